import { isRecord } from './is-record';

/** The login at the back end, as the account request answers it. */
export interface Account {
  id: string | number;
  /** When the login expires; a login without it must give its password again. */
  expires_at?: string;
  /** The user's id at the merchant. */
  partnerUserId: string | number;
  fields?: {
    first_name?: string;
    last_name?: string;
    birthday?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/**
 * The account request's answer, when it is a login the app can use: a record whose `id` (put
 * into later paths) is a non-empty text or a number.
 */
export function loginAccount(answer: unknown): Account | undefined {
  if (!isRecord(answer)) return undefined;
  const id = answer['id'];
  const usable =
    (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  return usable ? (answer as Account) : undefined;
}
