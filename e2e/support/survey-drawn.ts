/*
 * Collects, inside the page, the text lines, field contents and controls whose middle is in view
 * and uncovered, and moves the main scroll region on by one step. It takes its readers from
 * window.__dom, so installDom must have run in the same document first. texts and controls
 * describe only the current view; a caller that wants the whole screen alternates them with
 * scrollOn until that returns false. The chosen scroll region is the one state kept between calls.
 */
import type { DrawnControl, DrawnText } from './survey';

interface Drawn {
  texts(): DrawnText[];
  controls(): DrawnControl[];
  scrollOn(): boolean;
}

declare global {
  interface Window {
    __drawn?: Drawn;
  }
}

/**
 * Puts into the page what the contrast and target tests read: the lines of text and the
 * controls in view, where nothing covers their middle, and a scroll through the screen.
 */
export function installDrawn(): void {
  // A second install would forget the scroll region already chosen.
  if (window.__drawn) return;
  const { within, all, shownText, disabled, lines, plain, short, large, uncovered, where, name } =
    window.__dom!;
  const { fields, controls, elementsAbove, inRunningText, layer } = window.__dom!;
  // Undefined means not looked for yet, null means that the search found none; either result of
  // the search is kept for the life of the document.
  let scroller: Element | null | undefined;
  /** The control itself or the part in its shadow root that draws a visible border. */
  const border = (control: Element): DrawnControl['border'] => {
    const parts = control.shadowRoot?.querySelectorAll('.button-native, .item-native, input') ?? [];
    // The control comes first, so its own border wins over one drawn in its shadow root.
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
  window.__drawn = {
    texts() {
      const found: DrawnText[] = [];
      for (const node of all(document, 'text')) {
        if (!(node instanceof Text) || !shownText(node) || disabled(node)) continue;
        // Slotted text inherits its style from the slot it is shown in, not from its parent in the
        // markup.
        const style = getComputedStyle(node.assignedSlot ?? node.parentElement!);
        for (const rect of lines(node)) {
          // Tested line by line, so a covered line drops out without taking the rest of its text
          // along.
          if (!uncovered(node, rect)) continue;
          found.push({
            where: where(node),
            text: short(node.textContent!),
            box: plain(rect),
            large: large(style),
          });
        }
      }
      // What a field shows is not among the text nodes that the walk reaches, so values and
      // placeholders are read from the fields themselves.
      for (const field of all(document, 'element') as Element[]) {
        if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) continue;
        if (!field.matches(fields) || disabled(field) || !(field.value || field.placeholder))
          continue;
        const rect = field.getBoundingClientRect();
        const style = getComputedStyle(field);
        // Leaves the content box: a field 200 wide with 12 of padding and a border of 1 on both
        // sides gives x + 13 and a width of 174.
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
        // Only the outermost control is kept. The native button in an ion-button's open shadow
        // root matches too, but its host already stands for it.
        if (elementsAbove(control).some((above) => candidates.includes(above))) continue;
        if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (inRunningText(control)) continue;
        // A field inside its label is tapped anywhere on the label.
        const part = (control.matches(fields) && control.closest('label')) || control;
        const rect = part.getBoundingClientRect();
        // The middle is that of the label when there is one; hitting the label still passes, as it
        // is an ancestor of the field.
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
      // The pixel of slack lets a fractional scroll position count as the end.
      if (scroller.scrollTop >= end - 1) return false;
      // With 700 visible of 1600, the end is 900 and the positions run 0, 620, 900. The 80 pixels
      // of overlap show again what the edge cut off; the minimum step of 100 stays below the
      // height, since shorter regions were filtered out.
      scroller.scrollTop = Math.min(
        end,
        scroller.scrollTop + Math.max(100, scroller.clientHeight - 80),
      );
      return true;
    },
  };
}
