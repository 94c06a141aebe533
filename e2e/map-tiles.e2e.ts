/*
 * Fetches the demo's map tiles as SVG text and looks for the marks of land, streets, borders and
 * sea in them. tileAt turns a position into a tile's address, so the tests can name places. The
 * last group checks which addresses are refused.
 */
import { expect, test } from './support/fixtures';

/** The tile at a zoom that holds a point, by the usual Web Mercator numbering. */
function tileAt(z: number, lat: number, lon: number): string {
  const n = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = Math.floor(((lon + 180) / 360) * n);
  // Rows count from the north, columns from 180° west. At zoom 9 there are 512 of each, so
  // 55.5/3.5 gives column 260 (260.97) and row 160 (160.69).
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n);
  return `/tiles/${z}/${x}/${y}.svg`;
}

test.describe('demo map tiles', () => {
  test('land with streets and the town name in Berlin, land with a border near Aachen', async ({
    request,
  }) => {
    const berlin = await request.get(tileAt(15, 52.52, 13.405));
    expect(berlin.status()).toBe(200);
    expect(berlin.headers()['content-type']).toBe('image/svg+xml');
    const svg = await berlin.text();
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(svg).toContain('class="land"');
    expect(svg).toContain('class="streets"');
    expect(svg).toContain('>Berlin</text>');
    // Germany meets Belgium and the Netherlands here.
    expect(await (await request.get(tileAt(8, 50.77, 6.08))).text()).toContain('class="border"');
  });

  test('open sea is water only, and a tile is drawn the same every time', async ({ request }) => {
    const address = tileAt(9, 55.5, 3.5); // the middle of the North Sea
    const sea = await (await request.get(address)).text();
    expect(sea).toContain('fill="#aad3df"');
    expect(sea).not.toContain('class="land"');
    expect(await (await request.get(address)).text()).toBe(sea);
  });

  // A part that is no whole number from 0 up gives 400, a well-formed address without a tile 404:
  // zoom 3 has columns 0 to 7, so 8 is outside.
  for (const [path, status] of [
    ['/tiles/3/8/1.svg', 404],
    ['/tiles/3/1/-1.svg', 400],
    ['/tiles/20/0/0.svg', 404],
    ['/tiles/a/0/0.svg', 400],
    ['/tiles/1.5/0/0.svg', 400],
    ['/tiles/1/0/0.gif', 404],
  ] as const) {
    test(`refuses ${path} with ${status}`, async ({ request }) => {
      expect((await request.get(path)).status()).toBe(status);
    });
  }
});
