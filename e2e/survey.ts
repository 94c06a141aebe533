import type { Page } from '@playwright/test';

/** A box on the screen, in CSS pixels of the viewport. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One line of text as drawn, where nothing covers its middle. */
export interface DrawnText {
  where: string;
  text: string;
  box: Box;
  /** Large text (24px, or 18.66px bold) needs 3:1 rather than 4.5:1. */
  large: boolean;
}

/** A control in the viewport, where nothing covers its middle, with the box that takes the tap. */
export interface DrawnControl {
  where: string;
  text: string;
  box: Box;
  /** The box of the part that draws the control's border, with the border's width. */
  border: { box: Box; width: number } | null;
}

/** A line of text of the topmost layer, with the part of it that can be seen, and what cuts it. */
export interface LaidText {
  where: string;
  text: string;
  seen: Box | null;
  cut: string | null;
  /** Under something opaque that is drawn over it (as a panel over a map's corner). */
  hidden: boolean;
}

/** A line of text whose size does not follow the phone's text size. */
export interface FixedText {
  where: string;
  text: string;
  size: string;
}

interface Survey {
  texts(): DrawnText[];
  controls(): DrawnControl[];
  layout(): LaidText[];
  fixed(): FixedText[];
  scrollOn(): boolean;
}

declare global {
  interface Window {
    __survey?: Survey;
  }
}

/**
 * Puts the survey into the page: what is drawn where, walking into open shadow roots, with
 * elements counted as seen only where a point of them is not covered by something else.
 */
function install(): void {
  if (window.__survey) return;
  const flatParent = (node: Node): Node | null =>
    (node as Element | Text).assignedSlot ??
    (node instanceof ShadowRoot ? node.host : node.parentNode);
  const within = (outer: Node, inner: Node | null): boolean => {
    for (let node = inner; node; node = flatParent(node)) if (node === outer) return true;
    return false;
  };
  const elementsAbove = (node: Node): Element[] => {
    const found: Element[] = [];
    for (let at = flatParent(node); at; at = flatParent(at)) {
      if (at instanceof Element) found.push(at);
    }
    return found;
  };
  const deepHit = (x: number, y: number): Element | null => {
    let root: Document | ShadowRoot = document;
    let hit: Element | null = null;
    for (;;) {
      const next: Element | null = root.elementFromPoint(x, y);
      if (!next || next === hit) return hit;
      hit = next;
      if (!next.shadowRoot) return hit;
      root = next.shadowRoot;
    }
  };
  /** Nothing but the node itself, its own ancestors or descendants of its parent is drawn on top. */
  const uncovered = (node: Node, box: Box): boolean => {
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = deepHit(x, y);
    const parent = flatParent(node);
    return !!hit && (within(hit, node) || (!!parent && within(parent, hit)));
  };
  const name = (element: Element): string =>
    element.localName +
    (element.id ? `#${element.id}` : '') +
    [...element.classList]
      .filter((c) => !/^(ng-|ion-(activatable|focusable|color)|hydrated|md$|ios$)/.test(c))
      .slice(0, 3)
      .map((c) => `.${c}`)
      .join('');
  const where = (node: Node): string => {
    const chain = elementsAbove(node)
      .filter((element) => element.localName !== 'slot')
      .slice(0, 3)
      .map(name);
    const screen = elementsAbove(node).find((element) =>
      /^(app-|ion-modal$|ion-alert$|ion-menu$)/.test(element.localName),
    );
    return [screen ? name(screen) : '', chain.reverse().join(' > ')].filter(Boolean).join(': ');
  };
  const all = (root: Document | ShadowRoot, kind: 'text' | 'element'): Node[] => {
    const found: Node[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
      const element = node instanceof Element;
      if (element === (kind === 'element') && node !== root) found.push(node);
      if (node instanceof Element && node.shadowRoot) found.push(...all(node.shadowRoot, kind));
    }
    return found;
  };
  /** Text that is drawn: not hidden, and not in a box of a pixel that is there for screen readers. */
  const shownText = (text: Text): boolean => {
    const parent = text.parentElement;
    if (!text.textContent?.trim() || !parent) return false;
    const box = parent.getBoundingClientRect();
    return (
      parent.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      (getComputedStyle(parent).display === 'contents' || (box.width > 1 && box.height > 1))
    );
  };
  const disabled = (node: Node): boolean =>
    elementsAbove(node).some((element) =>
      element.matches('[disabled]:not([disabled="false"]), [aria-disabled="true"]'),
    );
  /** The boxes of the text's lines, each from its first to its last word (blank lines have none). */
  const lines = (text: Text): Box[] => {
    const range = document.createRange();
    const found: Box[] = [];
    for (const word of text.data.matchAll(/\S+/g)) {
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 2) continue;
        const line = found.find(
          (box) => Math.abs(box.y - rect.y) < 1 && box.height === rect.height,
        );
        if (!line) {
          found.push(plain(rect));
          continue;
        }
        const right = Math.max(line.x + line.width, rect.right);
        line.x = Math.min(line.x, rect.x);
        line.width = right - line.x;
      }
    }
    return found;
  };
  const plain = (rect: DOMRect | Box): Box => ({
    x: rect.x,
    y: rect.y,
    width: rect.width,
    height: rect.height,
  });
  const short = (text: string): string => text.trim().replace(/\s+/g, ' ').slice(0, 40);
  const large = (style: CSSStyleDeclaration): boolean => {
    const size = parseFloat(style.fontSize);
    return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
  };
  const fields = 'input:not([type=hidden],[type=checkbox],[type=radio]), textarea';
  const controls = [
    'button',
    'a[href]',
    '[role=button]',
    '[role=link]',
    'ion-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-item[button]',
    'ion-item[href]',
    'ion-searchbar',
    'select',
    fields,
  ].join(', ');
  /** A link in running text is as large as its words; it needs no target of its own. */
  const inRunningText = (element: Element): boolean => {
    if (!element.matches('a, [role=link]') || getComputedStyle(element).display !== 'inline') {
      return false;
    }
    const block = elementsAbove(element).find(
      (above) => !getComputedStyle(above).display.startsWith('inline'),
    );
    return (block?.textContent?.trim().length ?? 0) > (element.textContent?.trim().length ?? 0);
  };
  const overlays = 'ion-alert, ion-modal, ion-menu, ion-popover, ion-action-sheet, ion-loading';
  /** The overlay on top, or the app when none is shown. */
  const layer = (): Element =>
    (all(document, 'element') as Element[])
      .filter((element) => element.matches(overlays))
      .filter((element) =>
        element.localName === 'ion-menu'
          ? element.classList.contains('show-menu')
          : !element.classList.contains('overlay-hidden') && element.checkVisibility(),
      )
      .sort(
        (a, b) =>
          (parseInt(getComputedStyle(a).zIndex) || 0) - (parseInt(getComputedStyle(b).zIndex) || 0),
      )
      .pop() ?? document.body;
  let scroller: Element | null | undefined;
  /** The control itself or the part in its shadow root that draws a visible border. */
  const border = (control: Element): DrawnControl['border'] => {
    const parts = control.shadowRoot?.querySelectorAll('.button-native, .item-native, input') ?? [];
    for (const part of [control, ...parts]) {
      const style = getComputedStyle(part);
      // A boundary all round: a line on one side only is a separator, not the control's edge.
      const drawn = ['top', 'right', 'bottom', 'left'].every(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side}-width`)) >= 0.5 &&
          style.getPropertyValue(`border-${side}-style`) !== 'none' &&
          !/^(transparent|rgba\(.*, 0\))$/.test(style.getPropertyValue(`border-${side}-color`)),
      );
      if (drawn)
        return {
          box: plain(part.getBoundingClientRect()),
          width: parseFloat(style.borderTopWidth),
        };
    }
    return null;
  };
  const opaque = (element: Element): boolean => {
    const style = getComputedStyle(element);
    const colour = style.backgroundColor;
    return style.backgroundImage !== 'none' || !/^(transparent|rgba\(.*, 0\))$/.test(colour);
  };
  /** Something with a background of its own is drawn over the middle of the text. */
  const hidden = (node: Node, seen: Box | null): boolean => {
    if (!seen) return false;
    const hit = deepHit(seen.x + seen.width / 2, seen.y + seen.height / 2);
    const parent = flatParent(node);
    if (!hit || within(hit, node) || (parent && within(parent, hit))) return false;
    for (let at: Node | null = hit; at && !within(at, node); at = flatParent(at)) {
      if (at instanceof Element && opaque(at)) return true;
    }
    return false;
  };
  const sizes = (top: Element): Map<Text, number> =>
    new Map(
      (all(document, 'text') as Text[])
        .filter((text) => shownText(text) && within(top, text))
        .map((text) => [
          text,
          parseFloat(getComputedStyle(text.assignedSlot ?? text.parentElement!).fontSize),
        ]),
    );

  window.__survey = {
    texts() {
      const found: DrawnText[] = [];
      for (const node of all(document, 'text')) {
        if (!(node instanceof Text) || !shownText(node) || disabled(node)) continue;
        const style = getComputedStyle(node.assignedSlot ?? node.parentElement!);
        for (const rect of lines(node)) {
          if (!uncovered(node, rect)) continue;
          found.push({
            where: where(node),
            text: short(node.textContent!),
            box: plain(rect),
            large: large(style),
          });
        }
      }
      for (const field of all(document, 'element') as Element[]) {
        if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) continue;
        if (!field.matches(fields) || disabled(field) || !(field.value || field.placeholder))
          continue;
        const rect = field.getBoundingClientRect();
        const style = getComputedStyle(field);
        const inset = (side: string) =>
          parseFloat(style.getPropertyValue(`padding-${side}`)) +
          parseFloat(style.getPropertyValue(`border-${side}-width`));
        const box = {
          x: rect.x + inset('left'),
          y: rect.y + inset('top'),
          width: rect.width - inset('left') - inset('right'),
          height: rect.height - inset('top') - inset('bottom'),
        };
        if (box.width < 2 || box.height < 2 || !uncovered(field, box)) continue;
        const text =
          field.type === 'password' && field.value
            ? '(password)'
            : field.value || field.placeholder;
        found.push({ where: where(field), text: short(text), box, large: large(style) });
      }
      return found;
    },
    controls() {
      const found: DrawnControl[] = [];
      const candidates = (all(document, 'element') as Element[]).filter((element) =>
        element.matches(controls),
      );
      for (const control of candidates) {
        if (elementsAbove(control).some((above) => candidates.includes(above))) continue;
        if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (inRunningText(control)) continue;
        // A field inside its label is tapped anywhere on the label.
        const part = (control.matches(fields) && control.closest('label')) || control;
        const rect = part.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0 || !uncovered(control, rect)) continue;
        const text = control.getAttribute('aria-label') ?? control.textContent ?? '';
        found.push({
          where: where(control) + ` > ${name(control)}`,
          text: short(text),
          box: plain(rect),
          border: border(part),
        });
      }
      return found;
    },
    layout() {
      const top = layer();
      const found: LaidText[] = [];
      for (const node of all(document, 'text')) {
        if (!(node instanceof Text) || !shownText(node) || !within(top, node)) continue;
        for (const rect of lines(node)) {
          let seen: Box | null = plain(rect);
          let cut: string | null = null;
          let scrolled = false;
          const clip = (box: Box) => {
            if (!seen) return;
            const x = Math.max(seen.x, box.x);
            const y = Math.max(seen.y, box.y);
            const right = Math.min(seen.x + seen.width, box.x + box.width);
            const bottom = Math.min(seen.y + seen.height, box.y + box.height);
            seen = right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
          };
          for (const above of elementsAbove(node)) {
            const style = getComputedStyle(above);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const outer = above.getBoundingClientRect();
            const box = {
              x: outer.x + above.clientLeft,
              y: outer.y + above.clientTop,
              width: above.clientWidth,
              height: above.clientHeight,
            };
            const sideways = rect.x < box.x - 1 || rect.x + rect.width > box.x + box.width + 1;
            const downwards = rect.y < box.y - 1 || rect.y + rect.height > box.y + box.height + 1;
            if (!cut && style.overflowX !== 'visible' && sideways)
              cut = `cut at the side by ${name(above)}`;
            // In a region that scrolls, and above it, what is out of view can be scrolled to.
            scrolled ||= /auto|scroll/.test(style.overflowY);
            if (!cut && !scrolled && style.overflowY !== 'visible' && downwards) {
              cut = `cut at the top or bottom by ${name(above)}`;
            }
            clip(box);
          }
          if (!cut && (rect.x < -1 || rect.x + rect.width > innerWidth + 1)) {
            cut = "cut at the side by the screen's edge";
          }
          clip({ x: 0, y: 0, width: innerWidth, height: innerHeight });
          found.push({
            where: where(node),
            text: short(node.textContent!),
            seen,
            cut,
            hidden: hidden(node, seen),
          });
        }
      }
      return found;
    },
    fixed() {
      const top = layer();
      const root = document.documentElement.style;
      const large = sizes(top);
      const given = root.getPropertyValue('font-size');
      root.setProperty('font-size', '100%');
      const normal = sizes(top);
      root.setProperty('font-size', given);
      return [...large]
        .filter(([text, size]) => size < 1.5 * (normal.get(text) ?? 0))
        .map(([text, size]) => ({
          where: where(text),
          text: short(text.textContent!),
          size: `${size}px`,
        }));
    },
    scrollOn() {
      if (scroller === undefined) {
        const top = layer();
        scroller =
          (all(document, 'element') as Element[])
            .filter(
              (element) =>
                within(top, element) &&
                /auto|scroll/.test(getComputedStyle(element).overflowY) &&
                element.scrollHeight > element.clientHeight + 2 &&
                element.clientHeight > 100 &&
                element.checkVisibility(),
            )
            .sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0] ??
          null;
      }
      if (!scroller) return false;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) return false;
      scroller.scrollTop = Math.min(
        end,
        scroller.scrollTop + Math.max(100, scroller.clientHeight - 80),
      );
      return true;
    },
  };
}

async function surveyed(page: Page): Promise<void> {
  await page.evaluate(install);
}

/** Two frames later, whatever changed has been drawn. */
export function drawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

export async function drawnTexts(page: Page): Promise<DrawnText[]> {
  await surveyed(page);
  return page.evaluate(() => window.__survey!.texts());
}

export async function drawnControls(page: Page): Promise<DrawnControl[]> {
  await surveyed(page);
  return page.evaluate(() => window.__survey!.controls());
}

/** Texts that keep their size when the root's text size is halved again (sizes not in rem). */
export async function fixedTexts(page: Page): Promise<FixedText[]> {
  await surveyed(page);
  return page.evaluate(() => window.__survey!.fixed());
}

export async function laidTexts(page: Page): Promise<LaidText[]> {
  await surveyed(page);
  return page.evaluate(() => window.__survey!.layout());
}

/**
 * Runs `look` on the screen as it is, then after each scroll of its main scrolled region by
 * most of its height, to the end (at most `steps` times).
 */
export async function throughScreen(
  page: Page,
  look: () => Promise<void>,
  steps = 12,
): Promise<void> {
  await surveyed(page);
  await look();
  for (
    let step = 0;
    step < steps && (await page.evaluate(() => window.__survey!.scrollOn()));
    step++
  ) {
    await drawn(page);
    await look();
  }
}
