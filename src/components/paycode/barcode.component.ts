import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { Latest } from '../../shared/busy/latest';

/** Bar height in pixels, as the tills' scanners expect it. */
export const barHeight = 95;
/** CODE128 wants a light margin of at least ten modules on either side. */
const quietModules = 10;
/** Wider modules scan better from a phone screen; more than this only wastes room. */
const widestModule = 3;

/** How one barcode is drawn: the code, and the module width that fits the room. */
interface Drawn {
  code: string;
  /** The barcode's width in modules, quiet zones included. */
  modules: number;
  module: number;
}

type JsBarcode = typeof import('jsbarcode');

let library: Promise<JsBarcode> | undefined;

/** The barcode library comes with the first barcode, or with the paycode screen, not with the app. */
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
 * Fetches the barcode library ahead of the first barcode, which is drawn as soon as a paycode is
 * in; one that fails is fetched again by that barcode.
 */
export function preloadBarcodeLibrary(): void {
  loadLibrary().catch(() => undefined);
}

/**
 * A text as a CODE128 barcode drawn as SVG: black bars of whole-pixel widths, 95 pixels high
 * unless told otherwise, with quiet zones, never scaled by CSS so that no bar is smeared across
 * pixels. It is drawn again whenever its room gets wider or narrower (a turned phone, a resized
 * window), as wide as the room allows.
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
  /** Bar height in pixels. */
  readonly height = input(barHeight);
  /** The widest module in pixels, however much room there is. */
  readonly widest = input(widestModule);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly svg = viewChild.required<ElementRef<SVGSVGElement>>('svg');
  /** The drawings begun: one whose library arrived late gives way to a newer code. */
  private readonly drawings = new Latest();
  private drawn: Drawn | undefined;
  private readonly resizes =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.resized());

  constructor() {
    effect(() => {
      const svg = this.svg().nativeElement;
      const code = this.code();
      const height = this.height();
      const widest = this.widest();
      untracked(() => void this.draw(svg, code, height, widest));
    });
    this.resizes?.observe(this.host);
  }

  ngOnDestroy(): void {
    this.drawings.drop();
    this.resizes?.disconnect();
  }

  /** A new width draws the bars again only when it changes the module that fits. */
  private resized(): void {
    const drawn = this.drawn;
    if (!drawn) return;
    if (moduleFor(this.host.clientWidth, drawn.modules, this.widest()) === drawn.module) return;
    void this.draw(this.svg().nativeElement, drawn.code, this.height(), this.widest());
  }

  private async draw(svg: SVGSVGElement, code: string, height: number, widest: number) {
    const drawing = this.drawings.ask();
    this.drawn = undefined;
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
    if (!drawing.current()) return;
    try {
      // Drawn once with one-pixel modules to count them, then as wide as the room allows.
      render(jsBarcode, svg, code, 1, height);
      const modules = Number.parseFloat(svg.getAttribute('width') ?? '');
      const module = moduleFor(this.host.clientWidth, modules, widest);
      if (module !== 1) render(jsBarcode, svg, code, module, height);
      this.drawn = { code, modules, module };
    } catch (error) {
      // A text that CODE128 cannot carry: the paycode stays readable as text.
      console.error('No barcode for this paycode', error);
      clear(svg);
    }
  }
}

/** The widest whole-pixel module with which the barcode fits the room; 2 before there is one. */
function moduleFor(room: number, modules: number, widest: number): number {
  const width = room > 0 ? Math.floor(room / modules) : 2;
  return Math.min(widest, Math.max(1, width));
}

function render(
  jsBarcode: JsBarcode,
  svg: SVGSVGElement,
  code: string,
  module: number,
  height: number,
): void {
  jsBarcode(svg, code, {
    format: 'CODE128',
    width: module,
    height,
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
