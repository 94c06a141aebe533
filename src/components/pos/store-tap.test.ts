/*
 * Follows one tap from the drawing of its busy control, through a second tap that is refused, to a
 * navigation that does not happen.
 */
import type { Pos } from '../../shared/records/pos';
import { StoreTap } from './store-tap';

const store = { sys: { id: 'pos-1' } } as unknown as Pos;

describe('a tap on a store', () => {
  it('draws the tapped control busy before the navigation starts, and blocks a second tap', async () => {
    const drawn: (string | undefined)[] = [];
    const tap = new StoreTap({ detectChanges: () => drawn.push(tap.tapped()?.from) });
    tap.entered();
    let navigate!: (done: boolean) => void;
    const go = vi.fn(() => {
      // What the screen showed when the navigation began.
      expect(drawn).toContain('all');
      return new Promise<boolean>((resolve) => (navigate = resolve));
    });

    const first = tap.run({ pos: store, from: 'all' }, go);
    await tap.run({ pos: store, from: 'top' }, go);
    expect(go).toHaveBeenCalledTimes(1);
    expect(tap.waitsAt(store, 'all')).toBe(true);

    // False means that the finder stays on screen, so the store stops waiting at once; after true
    // it would wait until `entered` or `gone`.
    navigate(false);
    await first;
    expect(tap.tapped()).toBeUndefined();
  });
});
