/*
 * Checks that the map code loads lazily: one shared load, a retry after failure, and a credit
 * readable without loading.
 */
import { brand } from '../config/brand.settings';
import { loadOnce, mapService } from './map-service';
import type { HttpPort } from './http/http.port';

describe('the map service loaded on first use', () => {
  it('shares one load among all callers, and starts afresh after a failed one', async () => {
    const make = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue('code');
    const loaded = loadOnce(make);

    // Both calls start before the rejection is handled, so they share one promise; `allSettled`
    // keeps both outcomes.
    const [first, second] = await Promise.allSettled([loaded(), loaded()]);
    expect(first.status).toBe('rejected');
    expect(second.status).toBe('rejected');
    expect(make).toHaveBeenCalledTimes(1);

    await expect(Promise.all([loaded(), loaded()])).resolves.toEqual(['code', 'code']);
    await loaded();
    // Two runs for five calls: the failed load served two, the successful one three.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it("names the tiles' credit before any map code is loaded", () => {
    const { mapView } = mapService({ native: false } as HttpPort);
    expect(mapView.credit).toBe(brand.maps.tileAttribution);
  });
});
