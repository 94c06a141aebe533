/** One cancellable wait: starting it again replaces the earlier one. */
export class Waiting {
  private timer: ReturnType<typeof setTimeout> | undefined;

  start(then: () => void, ms: number): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      then();
    }, ms);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
