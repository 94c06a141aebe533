/*
 * Renders one store row by itself and checks what the page shows for given record fields and for
 * the busy state. Each case gets a new component through `row`, which sets the inputs, draws once
 * and hands back the host element.
 */
import { TestBed } from '@angular/core/testing';
import { store } from '../../testing/finder-testing';
import { StoreRowComponent } from './store-row.component';

describe('StoreRowComponent', () => {
  // `entry` holds just the fields a case cares about; the address, town and distance expected
  // below come from the `store` helper. `pos` is a required input, so it must be set before the
  // first drawing reads it.
  function row(entry: Record<string, unknown>, busy = false): HTMLElement {
    const fixture = TestBed.createComponent(StoreRowComponent);
    fixture.componentRef.setInput('pos', store('s1', entry));
    fixture.componentRef.setInput('bonusLabel', 'Bonus');
    fixture.componentRef.setInput('busy', busy);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows picture, title, address, zip and town, and the distance', () => {
    const shown = row({ icon: '/demo/img/chain/kiosk.svg', title: 'Kiosk', zip: 10117 });
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('/demo/img/chain/kiosk.svg');
    expect(shown.querySelector('strong')?.textContent).toBe('Kiosk');
    expect([...shown.querySelectorAll('.line')].map((line) => line.textContent)).toEqual([
      'Weg 1',
      '10117 Berlin',
    ]);
    expect(shown.querySelector('.distance')?.textContent).toBe('311 m');
  });

  // Only 1, as number or text, switches a mark on; other values such as 'yes' or 2 do not. The
  // mixed rows show that neither field affects the other.
  it.each([
    [1, 1, true, true],
    ['1', '1', true, true],
    [0, 0, false, false],
    [1, 0, true, false],
    [0, 1, false, true],
    ['yes', 2, false, false],
    [undefined, undefined, false, false],
  ])('highlight %j, bonus %j: thumbs-up %s, badge %s', (highlight, bonus, thumbs, badge) => {
    const shown = row({ highlight, bonus_available: bonus });
    expect(shown.querySelector('.thumbs-up') !== null).toBe(thumbs);
    // A missing badge gives undefined, turned into null here so that one comparison covers both
    // its absence and its exact text.
    expect(shown.querySelector('.bonus')?.textContent ?? null).toBe(badge ? 'Bonus' : null);
  });

  // A missing icon and addresses that `pictureAddress` turns down end the same way, with the
  // default picture, so a script or HTML address does not reach `src`.
  it.each([{}, { icon: 'javascript:alert(1)' }, { icon: 'data:text/html,<b>x</b>' }])(
    'shows the location marker for a store without a picture it may load: %j',
    (fields) => {
      expect(row(fields).querySelector('img')?.getAttribute('src')).toBe(
        'img/general/location_marker.png',
      );
    },
  );

  it.each([
    [false, null, 0, 1],
    [true, 'true', 1, 0],
  ])('busy %s: aria-busy %s, spinner %s, arrow %s', (busy, aria, spinners, arrows) => {
    const shown = row({}, busy);
    // Null means that the attribute is absent: an idle row carries no `aria-busy` at all, not the
    // text "false".
    expect(shown.querySelector('button')?.getAttribute('aria-busy')).toBe(aria);
    expect(shown.querySelectorAll('ion-spinner')).toHaveLength(spinners);
    expect(shown.querySelectorAll('.arrow')).toHaveLength(arrows);
  });
});
