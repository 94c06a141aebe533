/*
 * Checks which pairs of route id and `pos` parameter hand over a store and which leave the promise
 * pending for good. Since a pending promise cannot be awaited, a helper reports whether it has
 * settled within a short wait.
 */
import { posdetailsStoreFromRoute } from './posdetails-route-store';

/** Whether the promise settles within a few turns of the event loop. */
async function settles(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A timer callback runs after the queued promise callbacks, so an already resolved promise has
  // set `done` by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('posdetailsStoreFromRoute', () => {
  const text = (id: unknown) => JSON.stringify({ fields: { title: 'Kiosk' }, sys: { id } });

  it.each([
    ['the same text id', 'p-1', text('p-1')],
    ['a number id and its text', '5', text(5)],
  ])('hands over the store for %s', async (_, posId, pos) => {
    await expect(posdetailsStoreFromRoute(posId, pos)).resolves.toMatchObject({
      fields: { title: 'Kiosk' },
    });
  });

  it.each([
    ['no parameter', 'p-1', null],
    ['another store', 'p-1', text('p-2')],
    ['text that does not parse', 'p-1', '{"sys":'],
    ['JSON that is no store', 'p-1', 'null'],
    ['the record itself instead of its text', 'p-1', { sys: { id: 'p-1' } }],
    ['a number id against other text', '5x', text(5)],
  ])('never settles for %s', async (_, posId, pos) => {
    // For "5x" the number id 5 is compared with NaN, which equals nothing.
    expect(await settles(posdetailsStoreFromRoute(posId, pos))).toBe(false);
  });
});
