/*
 * Feeds one table of values through pictureAddress: accepted address forms first, then refused
 * schemes, schemes disguised by case, whitespace or control characters, blank texts and
 * non-strings.
 */
import { pictureAddress } from './picture';

describe('pictureAddress', () => {
  it.each([
    ['/demo/img/chain/kiosk.svg', true],
    ['img/general/location_marker.png', true],
    ['https://cdn.example/kiosk.png', true],
    ['http://cdn.example/kiosk.png', true],
    ['//cdn.example/kiosk.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://app.invalid/1', false],
    ['', false],
    ['   ', false],
    [42, false],
    [null, false],
    [{ src: '/a.png' }, false],
  ])('%j is a picture the page may load: %s', (value, allowed) => {
    // An accepted value must come back as written, not as the parser resolved it:
    // "//cdn.example/kiosk.png" gains no scheme.
    expect(pictureAddress(value)).toBe(allowed ? value : undefined);
  });
});
