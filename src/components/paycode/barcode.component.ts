import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  input,
  untracked,
  viewChild,
} from '@angular/core';

/** Bar height in pixels, as the tills' scanners expect it. */
export const barHeight = 95;
/** CODE128 wants a light margin of at least ten modules on either side. */
const quietModules = 10;
/** Wider modules scan better from a phone screen; more than this only wastes room. */
const widestModule = 3;

type JsBarcode = typeof import('jsbarcode');

let library: Promise<JsBarcode> | undefined;

/** The barcode library comes with the first barcode, not with the app. */
function loadLibrary(): Promise<JsBarcode> {
  library ??= import('jsbarcode')
    .then((module) => module.default)
    .catch((error: unknown) => {
      library = undefined;
      throw error;
    });
  return library;
}

/**
 * A text as a CODE128 barcode drawn as SVG: black bars of whole-pixel widths, 95 pixels high,
 * with quiet zones, never scaled by CSS so that no bar is smeared across pixels.
 */
@Component({
  selector: 'app-barcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg
    #svg
    class="barcode"
    role="img"
    shape-rendering="crispEdges"
    [attr.aria-label]="label()"
  ></svg>`,
  styles: `
    :host {
      display: block;
      overflow-x: auto;
      background: #ffffff;
    }
    .barcode {
      display: block;
      margin: 0 auto;
    }
    .barcode:not([width]) {
      display: none;
    }
  `,
})
export class BarcodeComponent implements OnDestroy {
  /** The text to encode, unformatted; empty draws nothing. */
  readonly code = input.required<string>();
  /** What a screen reader says for the picture. */
  readonly label = input('');

  private readonly svg = viewChild.required<ElementRef<SVGSVGElement>>('svg');
  /** Counts drawings, so that one whose library arrived late gives way to a newer code. */
  private drawing = 0;

  constructor() {
    effect(() => {
      const svg = this.svg().nativeElement;
      const code = this.code();
      untracked(() => void this.draw(svg, code));
    });
  }

  ngOnDestroy(): void {
    this.drawing++;
  }

  private async draw(svg: SVGSVGElement, code: string): Promise<void> {
    const drawing = ++this.drawing;
    if (code === '') {
      clear(svg);
      return;
    }
    let jsBarcode: JsBarcode;
    try {
      jsBarcode = await loadLibrary();
    } catch (error) {
      console.error('The barcode library could not be loaded', error);
      return;
    }
    if (drawing !== this.drawing) return;
    try {
      // Drawn once with one-pixel modules to count them, then as wide as the room allows.
      render(jsBarcode, svg, code, 1);
      const modules = Number.parseFloat(svg.getAttribute('width') ?? '');
      const room = svg.parentElement?.clientWidth ?? 0;
      const width = room > 0 ? Math.floor(room / modules) : 2;
      const module = Math.min(widestModule, Math.max(1, width));
      if (module !== 1) render(jsBarcode, svg, code, module);
    } catch (error) {
      // A text that CODE128 cannot carry: the paycode stays readable as text.
      console.error('No barcode for this paycode', error);
      clear(svg);
    }
  }
}

function render(jsBarcode: JsBarcode, svg: SVGSVGElement, code: string, module: number): void {
  jsBarcode(svg, code, {
    format: 'CODE128',
    width: module,
    height: barHeight,
    margin: 0,
    marginLeft: quietModules * module,
    marginRight: quietModules * module,
    displayValue: false,
    background: '#ffffff',
    lineColor: '#000000',
  });
}

function clear(svg: SVGSVGElement): void {
  svg.replaceChildren();
  for (const name of ['width', 'height', 'viewBox', 'x', 'y']) svg.removeAttribute(name);
}
