export interface VersionCompareOptions {
  /** Parts may end in letters ("2b") and compare as text, character by character. */
  lexicographical?: boolean;
  /** The shorter version counts as padded with "0" parts. */
  zeroExtend?: boolean;
}

/** 1 when `first` is greater, -1 when smaller, 0 when equal; NaN when either is no valid version. */
export function versionCompare(
  first: string,
  second: string,
  options: VersionCompareOptions = {},
): number {
  const valid = options.lexicographical ? /^\d+[A-Za-z]*$/ : /^\d+$/;
  const left: (string | number)[] = String(first).split('.');
  const right: (string | number)[] = String(second).split('.');
  if (![...left, ...right].every((part) => valid.test(String(part)))) return NaN;

  if (options.zeroExtend) {
    while (left.length < right.length) left.push('0');
    while (right.length < left.length) right.push('0');
  }
  if (!options.lexicographical) {
    for (const parts of [left, right]) parts.forEach((part, i) => (parts[i] = Number(part)));
  }

  for (let i = 0; i < left.length; i++) {
    if (i >= right.length) return 1;
    if (left[i] === right[i]) continue;
    return left[i] > right[i] ? 1 : -1;
  }
  return right.length > left.length ? -1 : 0;
}
