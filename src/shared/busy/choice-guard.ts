import { ChangeDetectorRef, signal } from '@angular/core';
import { Latest } from './latest';

/**
 * One purchase step at a time per screen. A tap that comes while an earlier one still waits
 * (for the login check or the bonus answer) or while the screen is leaving is ignored, and a
 * step whose screen has been left meanwhile does not navigate from wherever the user is now.
 */
export class ChoiceGuard {
  private running = false;
  /** Each showing and leaving of the screen makes a step begun before it late. */
  private readonly visits = new Latest();
  private readonly waiting = signal<unknown>(undefined);

  /**
   * What the step under way was started for (the key handed to `run`), until the screen is
   * shown again or the step ends without navigating; the tapped control shows it is busy.
   */
  readonly pending = this.waiting.asReadonly();

  /**
   * `view` is the screen's: the busy state is drawn at once, in the tap's own task. Left to the
   * next redraw, a step that navigates at once would find the screen already leaving, and the
   * framework stops redrawing a screen that leaves.
   */
  constructor(private readonly view?: Pick<ChangeDetectorRef, 'detectChanges'>) {}

  /** The screen is shown (again): a step left hanging on the last visit no longer blocks. */
  entered(): void {
    this.visits.drop();
    this.running = false;
    this.waiting.set(undefined);
  }

  left(): void {
    this.visits.drop();
  }

  /**
   * Runs `step` unless one is under way; `current()` tells the step whether its screen is
   * still the one shown. A step that resolves with true has navigated away, and the screen
   * takes no further tap until it is entered again. `key` names what was tapped.
   */
  async run(
    step: (current: () => boolean) => Promise<boolean | undefined>,
    key: unknown = true,
  ): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.waiting.set(key);
    this.view?.detectChanges();
    const visit = this.visits.now();
    let navigated = false;
    try {
      navigated = (await step(visit.current)) === true;
    } finally {
      if (!navigated && visit.current()) {
        this.running = false;
        this.waiting.set(undefined);
      }
    }
  }
}
