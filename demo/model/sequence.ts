/** Numbered ids with a prefix: deterministic after every reset, unlike random ids. */
export class Sequence {
  private next = 1;

  constructor(
    private readonly prefix: string,
    private readonly width = 4,
  ) {}

  take(): string {
    return `${this.prefix}${String(this.next++).padStart(this.width, '0')}`;
  }
}
