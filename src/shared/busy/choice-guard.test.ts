/*
 * Follows one guarded step from the tap to the screen's return, with a stub view that notes the
 * pending key at each redraw.
 */
import { ChoiceGuard } from './choice-guard';

describe('ChoiceGuard', () => {
  it('draws the busy state before the step starts, so a step that navigates at once still shows it', async () => {
    const seen: unknown[] = [];
    const guard: ChoiceGuard = new ChoiceGuard({ detectChanges: () => seen.push(guard.pending()) });
    guard.entered();
    await guard.run(async () => {
      seen.push('step');
      // True means navigated, so `run` leaves the key set when it ends.
      return true;
    }, 'p25');
    expect(seen).toEqual(['p25', 'step']);
    // Navigated away: the control stays busy until the screen is shown again.
    expect(guard.pending()).toBe('p25');
    guard.entered();
    expect(guard.pending()).toBeUndefined();
  });
});
