/*
 * Installs a set of DOM readers on the window of the page under test, which the other two in-page
 * installers pick from and build on. The function is handed to page.evaluate, so only its own
 * source reaches the page: it may use nothing from this module at run time, and the one import is
 * a type. Upward walks go through flatParent, which crosses slots and shadow roots; downward walks
 * go through all, which enters open shadow roots. A new document starts without the object and
 * needs the installation again.
 */
import type { Box } from './survey';

/** What the survey's parts share inside the page. */
export interface Dom {
  flatParent(node: Node): Node | null;
  within(outer: Node, inner: Node | null): boolean;
  elementsAbove(node: Node): Element[];
  deepHit(x: number, y: number): Element | null;
  uncovered(node: Node, box: Box): boolean;
  name(element: Element): string;
  where(node: Node): string;
  all(root: Document | ShadowRoot, kind: 'text' | 'element'): Node[];
  shownText(text: Text): boolean;
  disabled(node: Node): boolean;
  lines(text: Text): Box[];
  plain(rect: DOMRect | Box): Box;
  short(text: string): string;
  large(style: CSSStyleDeclaration): boolean;
  fields: string;
  controls: string;
  inRunningText(element: Element): boolean;
  layer(): Element;
}

declare global {
  interface Window {
    __dom?: Dom;
  }
}

/**
 * Puts the survey's ground into the page: the flat tree (into open shadow roots and through
 * slots), what is drawn on top at a point, and names for what is found.
 */
export function installDom(): void {
  if (window.__dom) return;
  // A slotted node's parent is its slot, a shadow root's is its host. The document has no parent,
  // and that null ends the loops built on this.
  const flatParent = (node: Node): Node | null =>
    (node as Element | Text).assignedSlot ??
    (node instanceof ShadowRoot ? node.host : node.parentNode);
  // The walk starts at inner itself, so a node counts as within itself; a null inner gives false.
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
  // The document answers with the host for anything inside a shadow root, so each round asks the
  // next root down. It stops when a root finds nothing further or names the same element again.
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
    // Only the middle counts: in a window 800 high, a box at y 790 with height 40 has its middle
    // at 810 and is refused, although its top is in view.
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
  // Reads from the outside in, as in "app-shop: ion-list > ion-item > span.title": the nearest
  // screen or overlay, then the three nearest ancestors without slots.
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
      // The walk begins at the root, which is no Element and would otherwise be collected as text.
      if (element === (kind === 'element') && node !== root) found.push(node);
      // A tree walker does not enter shadow roots, so each host's tree is walked by a call of its
      // own.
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
      // A word broken across lines yields one rectangle per piece, and each piece joins its own
      // line.
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 2) continue;
        const line = found.find(
          (box) => Math.abs(box.y - rect.y) < 1 && box.height === rect.height,
        );
        if (!line) {
          found.push(plain(rect));
          continue;
        }
        // Taken before x moves, because it reads the old x. A line from 50 to 80 joined by a word
        // from 10 to 45 becomes x 10, width 70.
        const right = Math.max(line.x + line.width, rect.right);
        line.x = Math.min(line.x, rect.x);
        line.width = right - line.x;
      }
    }
    return found;
  };
  // Spreading a DOMRect would copy nothing, as its fields are getters on the prototype; lines also
  // widens this copy in place.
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
    // In "See the terms here" the link "terms" has 5 characters against 18, so it is running text.
    // A link alone in its block has equal lengths and is still treated as a control.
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
  window.__dom = {
    flatParent,
    within,
    elementsAbove,
    deepHit,
    uncovered,
    name,
    where,
    all,
    shownText,
    disabled,
    lines,
    plain,
    short,
    large,
    fields,
    controls,
    inRunningText,
    layer,
  };
}
