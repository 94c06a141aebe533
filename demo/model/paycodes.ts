import { SeededRandom } from './random';

/** No paycode of the wanted length is left: every one has been issued. */
export class PaycodesExhausted extends Error {
  constructor(readonly length: number) {
    super(`every paycode of ${length} digits has been issued`);
    this.name = 'PaycodesExhausted';
  }
}

/** Random guesses before the pool walks on from the last guess to the next free code. */
const guesses = 16;

/**
 * The paycodes issued so far, and new ones that none of them repeats. A code stays taken once
 * issued, also after its purchase is paid or has run out, so that a code names one purchase
 * for good. Issuing costs the same however many codes are out, and ends also when the space
 * of a length is (nearly) full.
 */
export class PaycodePool<T> {
  private readonly issued = new Map<string, T>();
  private readonly perLength = new Map<number, number>();
  private readonly random: SeededRandom;

  constructor(seed: number) {
    this.random = new SeededRandom(seed);
  }

  /** Throws PaycodesExhausted unless a code of each length given (repeats count) is free. */
  ensureFree(lengths: readonly number[]): void {
    const wanted = new Map<number, number>();
    for (const length of lengths) wanted.set(length, (wanted.get(length) ?? 0) + 1);
    for (const [length, needed] of wanted) {
      if ((this.perLength.get(length) ?? 0) + needed > spaceSize(length)) {
        throw new PaycodesExhausted(length);
      }
    }
  }

  /** A code of `length` digits, not starting with 0, that was never issued; kept as `owner`'s. */
  take(length: number, owner: T): string {
    const low = 10 ** (length - 1);
    const size = spaceSize(length);
    const used = this.perLength.get(length) ?? 0;
    if (used >= size) throw new PaycodesExhausted(length);
    let code = this.random.digits(length);
    for (let i = 1; i < guesses && this.issued.has(code); i++) code = this.random.digits(length);
    // Taken codes are fewer than the space, so the walk meets a free one within `used` steps.
    let value = Number(code);
    while (this.issued.has(code)) {
      value = value + 1 < low + size ? value + 1 : low;
      code = String(value);
    }
    this.issued.set(code, owner);
    this.perLength.set(length, used + 1);
    return code;
  }

  /** The owner of an issued code. */
  owner(code: string): T | undefined {
    return this.issued.get(code);
  }
}

/** How many codes of `length` digits there are: the first digit is never 0. */
function spaceSize(length: number): number {
  return 9 * 10 ** (length - 1);
}
