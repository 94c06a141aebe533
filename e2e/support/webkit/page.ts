import { PNG } from 'pngjs';
import type { Pixels } from '../drawn-contrast';
import { helpers, watch, type Helpers, type PageTrouble, type Target } from './page-scripts';
import { WebDriverError, type ElementRef, type WebDriverSession } from './webdriver';

const pollMs = 25;

/**
 * A WebKit window that shows the app, driven through WebDriver. Steps name elements by CSS (see
 * `Target`) and wait for states in the page, as the Playwright roads do with locators.
 */
export class WebKitPage {
  private readonly expectedLogs = new Set<string>();

  constructor(
    readonly session: WebDriverSession,
    readonly baseURL: string,
    private readonly timeoutMs = 10_000,
  ) {}

  /**
   * Loads `path` of the demo back end and puts the watch on the new document once it has loaded
   * (WebDriver has no script that runs before the page's own). An error of the app's start before
   * then still fails the test: the app reports it to the demo back end, which the test reads.
   */
  async goto(path: string): Promise<void> {
    await this.session.goto(new URL(path, this.baseURL).href);
    await this.run(watch);
  }

  /**
   * Runs `action`, which loads another document (a form sent, say), and waits until that document
   * has loaded, with the watch on it. A script that meets the old document's unload fails, so
   * this polls with short scripts until the new one answers.
   */
  async loading(action: () => Promise<void>): Promise<void> {
    await this.run(() => ((window as unknown as { __webkitLeft?: boolean }).__webkitLeft = true));
    await action();
    const until = Date.now() + this.timeoutMs;
    for (;;) {
      try {
        const loaded = await this.run(
          () =>
            !(window as unknown as { __webkitLeft?: boolean }).__webkitLeft &&
            document.readyState === 'complete',
        );
        if (loaded) break;
      } catch (error) {
        if (!(error instanceof WebDriverError)) throw error;
      }
      if (Date.now() > until)
        throw new Error(`WebKit: no new document within ${this.timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
    await this.run(watch);
  }

  /** Runs `fn` in the page with `args`; a promise it returns is awaited. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.session.execute(`return (${fn.toString()}).apply(null, arguments);`, args);
  }

  /**
   * Waits in the page until `fn` gives something truthy, and gives that back. It polls inside
   * the page, so a wait is one round trip; one that times out names `what`.
   */
  async until<A extends unknown[], R>(
    what: string,
    fn: (h: Helpers, ...args: A) => R,
    ...args: A
  ): Promise<NonNullable<R>> {
    const found = await this.session.execute<{ value: NonNullable<R> } | null>(
      `const h = (${helpers.toString()})();
       const [timeout, every, ...rest] = arguments;
       const test = ${fn.toString()};
       const until = Date.now() + timeout;
       return new Promise((resolve, reject) => {
         const poll = () => {
           let value;
           try { value = test(h, ...rest); } catch (error) { reject(error); return; }
           if (value) resolve({ value });
           else if (Date.now() > until) resolve(null);
           else setTimeout(poll, every);
         };
         poll();
       });`,
      [this.timeoutMs, pollMs, ...args],
    );
    if (!found)
      throw new Error(
        `WebKit: no ${what} within ${this.timeoutMs} ms (at ${await this.session.url()})`,
      );
    return found.value;
  }

  /** Waits for the visible element of `target` and gives back its reference. */
  element(target: Target): Promise<ElementRef> {
    return this.until(
      `visible ${describe(target)}`,
      (h, target) => {
        const element = h.one(target);
        return h.visible(element) ? (element as unknown as ElementRef) : null;
      },
      target,
    );
  }

  /**
   * Clicks the element of `target` as a mouse does, once it is visible. An element in a shadow
   * root is clicked through its host: WebKit finds the host's slotted content at the middle of
   * an Ionic item's inner link, and refuses the click as intercepted.
   */
  async click(target: Target): Promise<void> {
    const until = Date.now() + this.timeoutMs;
    for (;;) {
      const element = await this.element(target);
      const host = await this.run(
        (element: Element) => {
          let node: Element = element;
          for (
            let root = node.getRootNode();
            root instanceof ShadowRoot;
            root = node.getRootNode()
          ) {
            node = root.host;
          }
          return node as unknown as ElementRef;
        },
        element as unknown as Element,
      );
      try {
        await this.session.click(host);
        return;
      } catch (error) {
        // Covered for a moment (a dialog or a screen still moving in): tried again, as a user
        // would tap again, until the time is up.
        const passing =
          error instanceof WebDriverError &&
          ['element click intercepted', 'element not interactable'].includes(error.code);
        if (!passing || Date.now() > until) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  }

  /** Types into the field of `target` key by key, after emptying it. */
  async fill(target: Target, text: string): Promise<void> {
    const field = await this.element(target);
    await this.session.clear(field);
    await this.session.type(field, text);
  }

  /** Presses Enter in the field of `target`. */
  async pressEnter(target: Target): Promise<void> {
    await this.session.type(await this.element(target), '\uE007');
  }

  /** The trimmed text of the visible element of `target`, once it matches `pattern`. */
  async text(target: Target, pattern = '.'): Promise<string> {
    return this.until(
      `${describe(target)} with text /${pattern}/`,
      (h, target, pattern) => {
        const element = h.one(target);
        const text = element?.textContent?.trim() ?? '';
        return h.visible(element) && new RegExp(pattern).test(text) ? text : null;
      },
      target,
      pattern,
    );
  }

  /** Waits until as many elements as `count` match `target`. */
  async count(target: Target, count: number): Promise<void> {
    await this.until(
      `${count} × ${describe(target)}`,
      (h, target, count) => h.all(target).length === count,
      target,
      count,
    );
  }

  /** Waits until the location's hash matches `pattern`, and gives the hash back. */
  route(pattern: RegExp): Promise<string> {
    return this.until(
      `route /${pattern.source}/`,
      (_h, source) => (new RegExp(source).test(location.hash) ? location.hash : null),
      pattern.source,
    );
  }

  /** Waits for the page transitions to end. */
  async settled(): Promise<void> {
    await this.until('end of the page transitions', (h) => h.settled());
  }

  /** Runs `action` and waits until the page has raised the event `type` somewhere in the document. */
  async untilEvent(type: string, action: () => Promise<unknown>): Promise<void> {
    const key = `${type}:${Math.random()}`;
    await this.run(
      (type, key) => {
        const seen = ((
          window as unknown as { __webkitEvents?: Record<string, boolean> }
        ).__webkitEvents ??= {});
        seen[key] = false;
        document.addEventListener(type, () => (seen[key] = true), { once: true, capture: true });
      },
      type,
      key,
    );
    await action();
    await this.until(
      `${type} event`,
      (_h, key) =>
        (window as unknown as { __webkitEvents: Record<string, boolean> }).__webkitEvents[key],
      key,
    );
  }

  /**
   * A console error that the app writes on purpose in this test (its first line), which the
   * check for trouble leaves out.
   */
  expectConsoleError(firstLine: string): void {
    this.expectedLogs.add(firstLine);
  }

  /** What the watch has seen go wrong in the current document, but for the expected logs. */
  async trouble(): Promise<PageTrouble[]> {
    const seen = await this.run(
      () => (window as unknown as { __webkitTrouble?: PageTrouble[] }).__webkitTrouble ?? [],
    );
    return seen.filter(
      (entry) =>
        entry.kind !== 'console.error' || !this.expectedLogs.has(entry.text.split('\n')[0]),
    );
  }

  /**
   * The element of `target` as drawn, cut from a screenshot of the window: WebKitGTK's screenshot
   * of a single element comes back all black.
   */
  async pixels(target: Target): Promise<Pixels> {
    const element = await this.element(target);
    const box = await this.run(
      (element: Element) => {
        element.scrollIntoView({ block: 'center' });
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height, room: innerWidth };
      },
      element as unknown as Element,
    );
    const cut = async (): Promise<Pixels> => {
      const shot = PNG.sync.read(await this.session.screenshot());
      const scale = shot.width / box.room;
      const left = Math.floor(box.x * scale);
      const top = Math.floor(box.y * scale);
      const width = Math.ceil((box.x + box.width) * scale) - left;
      const height = Math.ceil((box.y + box.height) * scale) - top;
      if (left < 0 || top < 0 || left + width > shot.width || top + height > shot.height) {
        throw new Error(`${describe(target)} is not wholly inside the window`);
      }
      const data = Buffer.alloc(width * height * 4);
      for (let row = 0; row < height; row++) {
        const from = ((top + row) * shot.width + left) * 4;
        data.set(shot.data.subarray(from, from + width * 4), row * width * 4);
      }
      return { width, height, data };
    };
    // WebKitGTK may hand over a frame that it is still compositing after the scroll (bars
    // smeared across pixels): the picture counts once two in a row agree.
    let last = await cut();
    for (let attempt = 0; attempt < 10; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const next = await cut();
      if (next.data.equals(last.data)) return next;
      last = next;
    }
    throw new Error(`${describe(target)} did not hold still for a picture`);
  }
}

function describe(target: Target): string {
  const within = target.within ?? 'screen';
  const text = target.text === undefined ? '' : ` /${target.text}/`;
  const index = target.index === undefined ? '' : ` #${target.index}`;
  return `${target.css}${text}${index} in the ${within}`;
}
