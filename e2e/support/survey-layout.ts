/*
 * Measures, inside the page, how the text of the topmost layer is laid out: which container cuts
 * each line, what part stays visible, and which texts ignore a change of the root's font size. It
 * needs window.__dom from installDom in the same document. layout only reads, whereas fixed
 * changes the root's inline font size for a moment and puts it back before returning.
 */
import type { Box, FixedText, LaidText } from './survey';

interface Layout {
  layout(): LaidText[];
  fixed(): FixedText[];
}

declare global {
  interface Window {
    __layout?: Layout;
  }
}

/**
 * Puts into the page what the text-size test reads: every line of text of the topmost layer
 * with what cuts it and the part of it that can be seen, and the texts whose size is fixed.
 */
export function installLayout(): void {
  if (window.__layout) return;
  const { flatParent, within, elementsAbove, deepHit, name, where, all, shownText } = window.__dom!;
  const { lines, plain, short, layer } = window.__dom!;
  const opaque = (element: Element): boolean => {
    const style = getComputedStyle(element);
    const colour = style.backgroundColor;
    // Any colour that is not fully transparent counts, so a half-transparent tint is opaque here
    // too.
    return style.backgroundImage !== 'none' || !/^(transparent|rgba\(.*, 0\))$/.test(colour);
  };
  /** Something with a background of its own is drawn over the middle of the text. */
  const hidden = (node: Node, seen: Box | null): boolean => {
    // A line with no visible part is told by its null box, not by this flag.
    if (!seen) return false;
    const hit = deepHit(seen.x + seen.width / 2, seen.y + seen.height / 2);
    const parent = flatParent(node);
    if (!hit || within(hit, node) || (parent && within(parent, hit))) return false;
    // Climbs from the hit element only to the first ancestor it shares with the text: backgrounds
    // from there up lie behind both.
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

  window.__layout = {
    layout() {
      const top = layer();
      const found: LaidText[] = [];
      for (const node of all(document, 'text')) {
        if (!(node instanceof Text) || !shownText(node) || !within(top, node)) continue;
        for (const rect of lines(node)) {
          let seen: Box | null = plain(rect);
          let cut: string | null = null;
          let scrolled = false;
          // Narrows the visible part to its overlap with the box: 10 to 110 against 0 to 60 leaves
          // 10 to 60. Once nothing is left it stays null.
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
            // The client sizes leave out borders and scrollbars, so this is the area in which
            // content can show.
            const box = {
              x: outer.x + above.clientLeft,
              y: outer.y + above.clientTop,
              width: above.clientWidth,
              height: above.clientHeight,
            };
            // Compares the whole line, not the part left by inner containers, with a pixel of
            // tolerance for rounding.
            const sideways = rect.x < box.x - 1 || rect.x + rect.width > box.x + box.width + 1;
            const downwards = rect.y < box.y - 1 || rect.y + rect.height > box.y + box.height + 1;
            // Ancestors come nearest first and the first finding is kept, so the innermost
            // container that cuts is named. Sideways scrolling does not excuse a cut.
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
          // Comes after the ancestors and before the hidden test, which needs the middle of what
          // is finally in view.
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
    // The root must already be enlarged, by at least half: at normal size both measurements agree
    // and every text would be reported.
    fixed() {
      const top = layer();
      const root = document.documentElement.style;
      const large = sizes(top);
      const given = root.getPropertyValue('font-size');
      // Reading computed styles applies the change at once, so no frame has to pass between the
      // two measurements.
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
  };
}
