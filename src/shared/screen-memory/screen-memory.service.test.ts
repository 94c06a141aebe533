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
