/*
 * Feeds the terminals screen a route parameter as JSON text and checks the entries it lists and
 * the record it passes on when one is opened. The constructor reads the parameter once, and the
 * entry hook reads it again, so a test sets the text before building the screen or before calling
 * the hook.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { TerminalEntry, TerminalsCtrl } from './terminals.ctrl';

/**
 * `terminals` is protected in the class, so the tests reach it through this interface and a cast
 * by way of `unknown`.
 */
interface Screen {
  terminals(): TerminalEntry[];
  openAnleitung(terminalId: number | string): void;
  ionViewWillEnter(): void;
}

const kr300 = { icon: '/img/t/kr-300.svg', title: 'KR 300', instructions: '/img/i/kr-300.svg' };
const mini = { icon: '/img/t/mini.svg', title: 'KR Mini', instructions: '/img/i/mini.svg' };

describe('TerminalsCtrl', () => {
  let ui: FakeUi;
  let route: { snapshot: { paramMap: ReturnType<typeof convertToParamMap> } };

  // Replaces the snapshot on the same route object that the component was given, so a screen
  // already built sees the new text at its next read.
  function enter(terminals: string | undefined): void {
    route.snapshot = {
      paramMap: convertToParamMap(terminals === undefined ? {} : { terminals }),
    };
  }

  function build(terminals: string | undefined): Screen {
    ui = fakeUi();
    route = { snapshot: { paramMap: convertToParamMap({}) } };
    enter(terminals);
    TestBed.overrideComponent(TerminalsCtrl, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: [...ui.providers, { provide: ActivatedRoute, useValue: route }],
    });
    return TestBed.createComponent(TerminalsCtrl).componentInstance as unknown as Screen;
  }

  const shown = (screen: Screen) =>
    screen.terminals().map(({ key, title, icon }) => [key, title, icon]);
  // The terminal travels as JSON text; parsing it back lets a test compare the whole record,
  // including `instructions`, which the list entries do not show separately.
  const opened = () =>
    ui.navigation.went.map(({ name, params }) => [name, JSON.parse(String(params['terminal']))]);

  it('lists a list in its order, keyed by position, and opens the one tapped', () => {
    const screen = build(JSON.stringify([kr300, mini]));
    expect(shown(screen)).toEqual([
      [0, 'KR 300', kr300.icon],
      [1, 'KR Mini', mini.icon],
    ]);
    screen.openAnleitung(1);
    screen.openAnleitung(0);
    expect(opened()).toEqual([
      ['app.instructions', mini],
      ['app.instructions', kr300],
    ]);
  });

  it('lists an object by its member names and opens by name', () => {
    const screen = build(JSON.stringify({ t1: kr300, t2: mini }));
    expect(shown(screen)).toEqual([
      ['t1', 'KR 300', kr300.icon],
      ['t2', 'KR Mini', mini.icon],
    ]);
    screen.openAnleitung('t2');
    expect(opened()).toEqual([['app.instructions', mini]]);
  });

  // `null`, `42` and a quoted text are valid JSON but neither a list nor a record, so the source
  // falls back to an empty list just as for unreadable text.
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['not JSON', '[{"title":'],
    ['an empty list', '[]'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"KR 300"'],
  ])('with a parameter that is %s shows no entry and opens nothing', (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const screen = build(text);
    expect(screen.terminals()).toEqual([]);
    screen.openAnleitung(0);
    screen.openAnleitung('0');
    expect(ui.navigation.went).toEqual([]);
  });

  // Positions are assigned before the filter runs, so `mini` keeps key 2 although two entries
  // ahead of it drop out. Opening indexes the unfiltered source, where 2 is still `mini`. The
  // record with title 7 stays listed with an empty title.
  it('skips entries that are no record but keeps the others at their position', () => {
    const screen = build(JSON.stringify([null, 'x', mini, { title: 7 }]));
    expect(shown(screen)).toEqual([
      [2, 'KR Mini', mini.icon],
      [3, '', undefined],
    ]);
    screen.openAnleitung(2);
    expect(opened()).toEqual([['app.instructions', mini]]);
  });

  // A list accepts only number ids, so `'0'` is refused although plain indexing would find the
  // first entry. For objects only own members count; indexing with `__proto__` would otherwise
  // return the prototype, which is an object too.
  it.each([
    ['a position past the end of a list', JSON.stringify([kr300]), 1],
    ['a member name for a list', JSON.stringify([kr300]), '0'],
    ['an unknown member name', JSON.stringify({ t1: kr300 }), 't2'],
    ['an inherited member name', JSON.stringify({ t1: kr300 }), '__proto__'],
  ])('opens nothing for %s', (_case, text, id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    build(text).openAnleitung(id);
    expect(ui.navigation.went).toEqual([]);
  });

  // The source changes from a list to an object here. Both the shown entries and the source used
  // for opening must be replaced, or `t9` would be listed but not open.
  it('reads the parameter again when the kept screen is entered again', () => {
    const screen = build(JSON.stringify([kr300]));
    enter(JSON.stringify({ t9: mini }));
    screen.ionViewWillEnter();
    expect(shown(screen)).toEqual([['t9', 'KR Mini', mini.icon]]);
    screen.openAnleitung('t9');
    expect(opened()).toEqual([['app.instructions', mini]]);
  });
});
