/*
 * Checks WebPosition against a stubbed browser geolocation handed in through its constructor, so
 * no real position or permission prompt is involved. The stub calls back at once with a success or
 * an error, and the tests look at the options passed in and at the point or PositionError that
 * comes out.
 */
import { isPositionError } from './position.port';
import { WebPosition } from './position.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

/** A navigator.geolocation that answers each request as the test says. */
function geolocation(answer: (ok: Success, fail: Failure) => void) {
  // The options are declared although unused, so that the mock's recorded calls are typed with a
  // third argument for the test to read.
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure, _options?: PositionOptions) =>
    answer(ok, fail),
  );
  return { geolocation: { getCurrentPosition } as unknown as Geolocation, getCurrentPosition };
}

describe('WebPosition', () => {
  const request = { timeoutMs: 10000, highAccuracy: true };

  it('asks for one fresh, precise fix within the time-out and answers in degrees', async () => {
    const stub = geolocation((ok) =>
      ok({ coords: { latitude: 52.520008, longitude: -13.404954 } }),
    );

    const point = await new WebPosition(stub.geolocation).getCurrentPosition(request);

    expect(point).toEqual({ latitude: 52.520008, longitude: -13.404954 });
    expect(stub.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 0,
    });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('turns browser error code %i into a %s failure', async (code, reason) => {
    const stub = geolocation((_, fail) => fail({ code, message: 'browser says no' }));

    // Success becomes null, so a request that wrongly succeeds fails the check of the reason below
    // instead of passing unnoticed.
    const failure = await new WebPosition(stub.geolocation).getCurrentPosition(request).then(
      () => null,
      (error: unknown) => error,
    );

    expect(isPositionError(failure) && failure.reason).toBe(reason);
    expect((failure as Error).message).toBe('browser says no');
  });

  it('fails as unavailable where the browser has no geolocation at all', async () => {
    // Null has to be passed explicitly: leaving the argument out, or passing undefined, would
    // select the default, the environment's own geolocation.
    await expect(new WebPosition(null).getCurrentPosition(request)).rejects.toMatchObject({
      name: 'PositionError',
      reason: 'unavailable',
    });
  });
});
