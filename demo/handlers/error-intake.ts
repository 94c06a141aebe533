import { Handler, empty, json } from '../http';
import type { DemoState, ErrorReport } from '../state';

/**
 * The error-reporting service's envelope intake: newline-separated JSON, an envelope header
 * and then a header and a payload for each item.
 */
export function errorIntake(state: DemoState): Handler {
  return ({ params, body }) => {
    const lines = body.split('\n').filter((line) => line.trim() !== '');
    if (lines.length === 0) return json(400, { error: 'empty envelope' });
    const report: ErrorReport = { project: params['project'], items: [] };
    for (let i = 1; i < lines.length; i += 2) {
      report.items.push({
        header: parse(lines[i]) as Record<string, unknown>,
        payload: parse(lines[i + 1] ?? ''),
      });
    }
    state.errorReports.push(report);
    return empty(200);
  };
}

/** What the intake has received, for tests. */
export function errorReports(state: DemoState): Handler {
  return () => json(200, state.errorReports);
}

function parse(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return line;
  }
}
