/*
 * Feeds the instructions screen different `terminal` route parameters and checks the picture it
 * derives from them. The screen reads the parameter when created and again on each entry, so the
 * tests set the route first and then build or re-enter the screen.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { InstructionsCtrl } from './instructions.ctrl';

/**
 * The component's `picture` is protected; this names the members the tests reach through a cast.
 */
interface Screen {
  picture(): { src: string; title: string } | null;
  ionViewWillEnter(): void;
}

describe('InstructionsCtrl', () => {
  let route: { snapshot: { paramMap: ReturnType<typeof convertToParamMap> } };

  function enter(terminal: string | undefined): void {
    // Swaps the snapshot inside the same route object, so a screen that already injected the route
    // sees the new parameter on its next read.
    route.snapshot = { paramMap: convertToParamMap(terminal === undefined ? {} : { terminal }) };
  }

  function build(terminal: string | undefined): Screen {
    route = { snapshot: { paramMap: convertToParamMap({}) } };
    // Must happen before the component is created, because its constructor already reads the
    // parameter.
    enter(terminal);
    TestBed.overrideComponent(InstructionsCtrl, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({ providers: [{ provide: ActivatedRoute, useValue: route }] });
    return TestBed.createComponent(InstructionsCtrl).componentInstance as unknown as Screen;
  }

  it("shows the terminal's instruction picture", () => {
    const screen = build(JSON.stringify({ title: 'KR Mini', instructions: '/i/mini.svg' }));
    expect(screen.picture()).toEqual({ src: '/i/mini.svg', title: 'KR Mini' });
  });

  // Each stage has its own case: no text, text that does not parse, JSON of the wrong shape, and a
  // terminal without a usable picture.
  it.each([
    ['absent', undefined],
    ['not JSON', '{"instructions":'],
    ['JSON null', 'null'],
    ['a list', '["/i/mini.svg"]'],
    ['a record without instructions', '{"title":"KR Mini"}'],
    ['a record whose instructions are no text', '{"instructions":{"src":"/i/mini.svg"}}'],
  ])('shows no picture for a parameter that is %s', (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(build(text).picture()).toBeNull();
  });

  it('reads the parameter again when the kept screen is entered again', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const screen = build(JSON.stringify({ instructions: '/i/a.svg' }));
    enter(JSON.stringify({ instructions: '/i/b.svg' }));
    screen.ionViewWillEnter();
    // The second terminal has no title, so an empty one is expected, while the picture alone is
    // enough to be shown.
    expect(screen.picture()).toEqual({ src: '/i/b.svg', title: '' });
    // A bad parameter must clear the picture of the previous terminal rather than leave it
    // standing.
    enter('broken');
    screen.ionViewWillEnter();
    expect(screen.picture()).toBeNull();
  });
});
