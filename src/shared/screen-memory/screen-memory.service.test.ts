import { TestBed } from '@angular/core/testing';
import { ScreenMemory } from './screen-memory.service';

describe('ScreenMemory', () => {
  it('hands a screen built again the state its last instance left, until log-out', () => {
    const memory = TestBed.inject(ScreenMemory);
    const first = memory.keep('pos.search', () => '');
    first.set('Graz');
    const stores = memory.keep('pos.list', () => [] as string[]);
    stores.set(['Trafik Graz']);
    memory.rememberScroll('pos', { scrollTop: 840 });

    // The screen comes back as a new instance.
    const scrolled = { scrollTop: 0 };
    expect(memory.keep('pos.search', () => '')()).toBe('Graz');
    expect(memory.keep('pos.list', () => [] as string[])()).toEqual(['Trafik Graz']);
    memory.restoreScroll('pos', scrolled);
    expect(scrolled.scrollTop).toBe(840);

    memory.forget();
    const fresh = { scrollTop: 12 };
    memory.restoreScroll('pos', fresh);
    expect(fresh.scrollTop).toBe(12);
    expect(memory.keep('pos.search', () => '')()).toBe('');
  });
});

/**
 * A scrolled list laid out as a browser would: rows one under another from the top of the
 * content, the view at `viewTop` on the page.
 */
function layout(heights: number[], viewTop = 100) {
  const view = { scrollTop: 0, getBoundingClientRect: () => ({ top: viewTop }) };
  const rows = heights.map((_, index) => ({
    getBoundingClientRect: () => {
      const top = viewTop + heights.slice(0, index).reduce((sum, h) => sum + h, 0) - view.scrollTop;
      return { top, bottom: top + heights[index] };
    },
  }));
  return { view, rows };
}

describe('ScreenMemory scroll places', () => {
  it('puts the row that stood at the top back where it stood, though rows above it changed height', () => {
    const memory = TestBed.inject(ScreenMemory);
    const left = layout([84, 84, 101, 84, 84, 84, 84]);
    left.view.scrollTop = 300;
    memory.rememberScroll('pos', left.view, left.rows);
    // Row 3 (from 269 to 353) stood at the top, 31 px above the view's edge.

    // Built again, the two-line row above still has the height of a one-line row.
    const back = layout([84, 84, 84, 84, 84, 84, 84]);
    memory.restoreScroll('pos', back.view, back.rows);
    expect(back.view.scrollTop).toBe(283);
    expect(back.rows[3].getBoundingClientRect().top - 100).toBe(-31);
  });

  it.each([
    ['no rows', [] as number[], 250],
    ['rows that all end above the view', [84, 84], 250],
  ])('keeps the plain offset with %s', (_, heights, expected) => {
    const memory = TestBed.inject(ScreenMemory);
    const left = layout(heights);
    left.view.scrollTop = 250;
    memory.rememberScroll('pos', left.view, left.rows);
    const back = layout(heights);
    memory.restoreScroll('pos', back.view, back.rows);
    expect(back.view.scrollTop).toBe(expected);
  });

  it('keeps the plain offset when the row that stood at the top is gone', () => {
    const memory = TestBed.inject(ScreenMemory);
    const left = layout([84, 84, 84, 84, 84]);
    left.view.scrollTop = 300;
    memory.rememberScroll('pos', left.view, left.rows);
    const back = layout([84, 84]);
    memory.restoreScroll('pos', back.view, back.rows);
    expect(back.view.scrollTop).toBe(300);
  });
});
