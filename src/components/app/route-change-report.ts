/** The event name that opens the report of a route change that failed. */
export const routeChangeErrorEvent = 'routeChangeError';

export interface RouteDescription {
  name: string | undefined;
  url: string;
}

/**
 * The event name and one blank, then the target route, its parameters, the route being left,
 * its parameters and the error, each as JSON indented by 4 blanks, with nothing between them.
 */
export function routeChangeReport(
  to: RouteDescription,
  toParams: Record<string, unknown>,
  from: RouteDescription,
  fromParams: Record<string, unknown>,
  error: unknown,
): string {
  return (
    routeChangeErrorEvent +
    ' ' +
    [to, toParams, from, fromParams, plainError(error)].map((part) => json(part)).join('')
  );
}

// An Error's own fields are not enumerable, so JSON would show it as "{}".
function plainError(error: unknown): unknown {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return error;
}

function json(value: unknown): string {
  try {
    return JSON.stringify(value ?? null, null, 4);
  } catch {
    return JSON.stringify(String(value), null, 4);
  }
}
