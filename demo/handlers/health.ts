/*
 * Answers each request with a fixed status, touching no state.
 */
import { Handler, json } from '../http';

export const health: Handler = () => json(200, { status: 'ok' });
