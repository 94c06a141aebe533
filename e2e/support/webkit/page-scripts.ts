// What runs inside the page: the helpers every in-page step gets, and the watch for page errors.

/** Which elements a step means: CSS within a part of the page, and text the element must show. */
export interface Target {
  css: string;
  /** The shown screen (default), the whole document, the open dialog or the side menu. */
  within?: 'screen' | 'document' | 'modal' | 'menu';
  /** A regular expression's source that the element's trimmed text must match. */
  text?: string;
  /** Which of the matching elements, from the end when negative; the first by default. */
  index?: number;
}

/** What the page saw go wrong since the watch was put in: script errors, rejections, console errors. */
export interface PageTrouble {
  kind: 'error' | 'unhandledrejection' | 'console.error' | 'securitypolicyviolation';
  text: string;
  at: string;
}

/**
 * The helpers every in-page function gets as its first argument. They run in the page, so they
 * take nothing from this module's scope: only what is passed in.
 */
export function helpers() {
  const screen = (): Element | null =>
    document.querySelector('#app-content ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const roots = {
    screen,
    document: () => document,
    modal: () => document.querySelector('ion-modal'),
    menu: () => document.querySelector('ion-menu'),
  };
  // Into open shadow roots too, as Playwright's CSS does: Ionic puts the links of its items there.
  const deep = (root: ParentNode, css: string): Element[] => {
    const found = [...root.querySelectorAll(css)];
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) found.push(...deep(element.shadowRoot, css));
    }
    return found;
  };
  const all = (target: Target): Element[] => {
    const root = roots[target.within ?? 'screen']();
    if (!root) return [];
    let found = deep(root, target.css);
    if (target.text !== undefined) {
      const text = new RegExp(target.text);
      found = found.filter((element) => text.test((element.textContent ?? '').trim()));
    }
    return found;
  };
  const one = (target: Target): Element | null => all(target).at(target.index ?? 0) ?? null;
  const visible = (element: Element | null): boolean => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
  };
  /**
   * The page transitions have ended: one page in the outer outlet, and, inside the app's layout,
   * one page of its outlet that is not hidden.
   */
  const settled = (): boolean => {
    const outer = document.querySelectorAll(
      'ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    ).length;
    const inner = document.querySelectorAll(
      '#app-content ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    ).length;
    return outer === 1 && (inner === 1 || !document.querySelector('#app-content'));
  };
  return { screen, all, one, visible, settled };
}

export type Helpers = ReturnType<typeof helpers>;

/** Puts the watch on the page: whatever goes wrong in it from now on is kept for the test. */
export function watch(): void {
  const global = window as unknown as { __webkitTrouble?: PageTrouble[] };
  if (global.__webkitTrouble) return;
  const trouble: PageTrouble[] = (global.__webkitTrouble = []);
  const at = () => location.hash || location.pathname;
  const text = (value: unknown) =>
    value instanceof Error
      ? `${value.name}: ${value.message}\n${value.stack ?? ''}`
      : String(value);
  window.addEventListener('error', (event) => {
    trouble.push({
      kind: 'error',
      text: `${text(event.error ?? event.message)} (${event.filename}:${event.lineno})`,
      at: at(),
    });
  });
  window.addEventListener('unhandledrejection', (event) => {
    trouble.push({ kind: 'unhandledrejection', text: text(event.reason), at: at() });
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    trouble.push({
      kind: 'securitypolicyviolation',
      text: `${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      at: at(),
    });
  });
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    trouble.push({
      kind: 'console.error',
      text: `${args.map(text).join(' ')}\n${new Error().stack ?? ''}`,
      at: at(),
    });
    original(...args);
  };
}
