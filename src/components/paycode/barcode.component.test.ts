/*
 * Draws real barcodes through a small host component and measures the SVG that results. The tests
 * set the host's `code` signal, run change detection and then poll with `vi.waitFor`, because the
 * drawing appears only after the barcode library has loaded. They check the width of the bars,
 * redrawing and clearing, a text that cannot be encoded, and how the bars adapt to the room, for
 * which a fake `ResizeObserver` reports the changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BarcodeComponent } from './barcode.component';

@Component({
  imports: [BarcodeComponent],
  template: `<app-barcode [code]="code()" label="Barcode 1 2 3" />`,
})
class HostComponent {
  readonly code = signal('');
}

/** The drawn bars as [x, width] pairs, and the picture's own size. */
function drawing(svg: SVGSVGElement) {
  // Only the bars inside a group are taken. Their `x` counts from the group and not from the
  // picture's edge, so the first bar is at 0 although a quiet zone lies before it.
  const bars = [...svg.querySelectorAll('g rect')].map((rect) => [
    Number(rect.getAttribute('x')),
    Number(rect.getAttribute('width')),
    Number(rect.getAttribute('height')),
  ]);
  return { width: svg.getAttribute('width'), height: svg.getAttribute('height'), bars };
}

describe('BarcodeComponent', () => {
  // Resolves once the picture has a width; for an empty code it does not wait, since nothing is to
  // be drawn.
  async function drawn(code: string) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.code.set(code);
    fixture.detectChanges();
    const svg = fixture.nativeElement.querySelector('svg') as SVGSVGElement;
    // The library arrives by a dynamic import.
    await vi.waitFor(() => expect(svg.hasAttribute('width') || code === '').toBe(true));
    return { fixture, svg };
  }

  it('draws CODE128 bars of whole pixels, 95 px high, inside quiet zones', async () => {
    const { svg } = await drawn('1234567890123');
    const { width, height, bars } = drawing(svg);
    expect(height).toBe('95px');
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('Barcode 1 2 3');
    expect(svg.getAttribute('shape-rendering')).toBe('crispEdges');
    expect(bars.length).toBeGreaterThan(20);
    for (const [x, barWidth, barHeight] of bars) {
      expect(Number.isInteger(x) && Number.isInteger(barWidth)).toBe(true);
      // A module is two pixels wide here, so each bar, being one or more modules, has an even
      // width.
      expect(barWidth % 2).toBe(0);
      expect(barHeight).toBe(95);
    }
    // Start, six digit pairs in code set C, a switch and the last digit in set B, the check
    // symbol: 11 modules each; the stop pattern 13; ten light modules before and after.
    const modules = 11 + 8 * 11 + 11 + 13;
    // 11 + 88 + 11 + 13 makes 123 modules; with the 20 light ones that is 143, and at two pixels
    // each 286px.
    expect(width).toBe(`${(modules + 20) * 2}px`);
    const [firstX] = bars[0];
    const [lastX, lastWidth] = bars.at(-1)!;
    expect(firstX).toBe(0);
    expect(lastX + lastWidth).toBe(modules * 2);
  });

  it('redraws when the code changes and clears when it goes', async () => {
    const { fixture, svg } = await drawn('1234567890123');
    const before = drawing(svg).bars;
    fixture.componentInstance.code.set('123456');
    fixture.detectChanges();
    // Waits for bars that differ, as the old picture may still be there and would be measured
    // instead.
    await vi.waitFor(() => expect(drawing(svg).bars).not.toEqual(before));
    // Six digits are three pairs and need no switch of code set: 68 modules and 20 light ones, at
    // two pixels each, give 176px.
    expect(drawing(svg).width).toBe(`${(11 + 3 * 11 + 11 + 13 + 20) * 2}px`);
    fixture.componentInstance.code.set('');
    fixture.detectChanges();
    await vi.waitFor(() => expect(svg.childElementCount).toBe(0));
    expect(svg.hasAttribute('width')).toBe(false);
  });

  it('a text that CODE128 cannot carry draws no barcode, and says so in the log', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Does not use `drawn`, which waits for a width that a failed drawing does not bring; the
    // logged error is the sign to go on.
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.code.set('12€34');
    fixture.detectChanges();
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    const svg = fixture.nativeElement.querySelector('svg') as SVGSVGElement;
    expect(svg.childElementCount).toBe(0);
  });

  describe('in a room that changes width', () => {
    /** Like the browser's: it calls back for the elements it observes when told they resized. */
    class FakeResizeObserver {
      /**
       * Collects the observers the component creates by itself, so that `resized` can reach them.
       */
      static all: FakeResizeObserver[] = [];
      readonly observed = new Set<Element>();
      constructor(private readonly callback: ResizeObserverCallback) {
        FakeResizeObserver.all.push(this);
      }
      observe(element: Element): void {
        this.observed.add(element);
      }
      unobserve(element: Element): void {
        this.observed.delete(element);
      }
      disconnect(): void {
        this.observed.clear();
      }
      static resized(element: Element): void {
        // Passes an empty list of entries, so the component has to measure its room itself.
        for (const observer of FakeResizeObserver.all)
          if (observer.observed.has(element)) observer.callback([], observer as never);
      }
    }

    beforeEach(() => {
      FakeResizeObserver.all = [];
      // Has to be replaced before the component is created, or the component would not use the
      // fake.
      vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    });
    afterEach(() => vi.unstubAllGlobals());

    it('draws the bars as wide as the room allows, again whenever its width changes', async () => {
      const fixture = TestBed.createComponent(HostComponent);
      const host = fixture.nativeElement.querySelector('app-barcode') as HTMLElement;
      let room = 143;
      // A getter, so that each later change of `room` is what the component measures next.
      Object.defineProperty(host, 'clientWidth', { get: () => room });
      fixture.componentInstance.code.set('1234567890123');
      fixture.detectChanges();
      const svg = host.querySelector('svg') as SVGSVGElement;
      // 123 modules of bars and 20 of quiet zones: 143 in all.
      await vi.waitFor(() => expect(svg.getAttribute('width')).toBe('143px'));
      // 430 pixels hold 143 modules three times: 3 × 143 = 429, and the pixel left over stays
      // unused, because modules are whole pixels.
      room = 430;
      FakeResizeObserver.resized(host);
      await vi.waitFor(() => expect(svg.getAttribute('width')).toBe('429px'));
      // Turned back: one-pixel modules again, never a bar cut off by a room too narrow.
      room = 300;
      // Three pixels a module would need 429 and no longer fit into 300; two need 286.
      FakeResizeObserver.resized(host);
      await vi.waitFor(() => expect(svg.getAttribute('width')).toBe('286px'));
      fixture.destroy();
      // Destroying the component must end its observing, or the observer would go on calling into
      // a component that is gone.
      expect(FakeResizeObserver.all.every((observer) => observer.observed.size === 0)).toBe(true);
    });
  });
});
