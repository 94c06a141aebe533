/** A seeded pseudo-random source (mulberry32), so that paycodes repeat after every reset. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A text of `length` decimal digits that does not begin with 0. */
  digits(length: number): string {
    let text = String(1 + Math.floor(this.next() * 9));
    while (text.length < length) text += String(Math.floor(this.next() * 10));
    return text;
  }
}
