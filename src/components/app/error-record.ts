/** What the log and the error capture say about an error that nothing else caught. */
export interface ErrorRecord {
  type: 'angular' | 'javascript';
  url: string;
  localtime: number;
  cause?: string;
  message?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
  name?: string;
  stack?: string;
}

export interface ErrorDetails {
  cause?: unknown;
  message?: unknown;
  fileName?: unknown;
  lineNumber?: unknown;
  columnNumber?: unknown;
  name?: unknown;
  stack?: unknown;
}

/**
 * Builds the record in its fixed field order; every field after the first three is left out
 * when its value is absent, empty or zero.
 */
export function errorRecord(
  type: ErrorRecord['type'],
  details: ErrorDetails,
  now: number = Date.now(),
  fragment: string = currentFragment(),
): ErrorRecord {
  const record: ErrorRecord = { type, url: fragment, localtime: now };
  const fields = [
    'cause',
    'message',
    'fileName',
    'lineNumber',
    'columnNumber',
    'name',
    'stack',
  ] as const;
  for (const field of fields) {
    const value = details[field];
    if (value === undefined || value === null || value === '' || value === 0) continue;
    (record as unknown as Record<string, unknown>)[field] =
      typeof value === 'number' ? value : String(value);
  }
  return record;
}

/** Name, message and stack of whatever was thrown; a thrown non-error only has a message. */
export function describeThrown(thrown: unknown): Pick<ErrorDetails, 'message' | 'name' | 'stack'> {
  if (thrown instanceof Error) {
    return { message: thrown.message, name: thrown.name, stack: thrown.stack };
  }
  if (thrown && typeof thrown === 'object') {
    const { message, name, stack } = thrown as Record<string, unknown>;
    return { message, name, stack };
  }
  return { message: thrown === undefined ? undefined : String(thrown) };
}

/** "#" followed by the current screen's URL, as the address bar shows it with hash URLs. */
function currentFragment(): string {
  const hash = globalThis.location?.hash ?? '';
  return hash.startsWith('#') ? hash : '#' + hash;
}
