import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, started, webkitPrograms } from './programs';

/** A reference to a DOM element, as WebDriver hands one over and takes it back. */
export interface ElementRef {
  'element-6066-11e4-a52e-4f735466cecf': string;
}

/** A WebDriver command that failed, with the driver's error code (such as `element click intercepted`). */
export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

/**
 * An X display of its own (Xvfb) and a WebKitWebDriver on it, for one worker. Each session it
 * opens is a MiniBrowser with website data of its own, so sessions share no storage.
 */
export class WebKitDriver {
  private constructor(
    private readonly xvfb: ChildProcess,
    private readonly driver: ChildProcess,
    readonly url: string,
    private readonly browser: string,
    private readonly config: string,
  ) {}

  static async start(): Promise<WebKitDriver> {
    const programs = webkitPrograms();
    // MiniBrowser's toolbar buttons, at their theme's padding, keep its window 447 px wide at
    // the least; without it a phone's 390 px fits. Only the browser's own widgets read this.
    const config = await mkdtemp(join(tmpdir(), 'webkit-config-'));
    await mkdir(join(config, 'gtk-3.0'));
    await writeFile(join(config, 'gtk-3.0', 'gtk.css'), 'button { min-width: 0; padding: 0; }\n');
    // Xvfb picks a free display itself and writes its number to the descriptor given.
    const xvfb = spawn(
      programs.xvfb,
      ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let display = '';
    xvfb.stdout!.on('data', (chunk: Buffer) => (display += chunk.toString()));
    try {
      await started(xvfb, 'Xvfb', () => /^\d+\n/.test(display));
    } catch (error) {
      xvfb.kill();
      await rm(config, { recursive: true, force: true });
      throw error;
    }
    const port = await freePort();
    const env = {
      ...process.env,
      DISPLAY: `:${display.trim()}`,
      XDG_CONFIG_HOME: config,
      // No accessibility bus on this display: without this, each web process waits for one.
      NO_AT_BRIDGE: '1',
      // The browser's language follows the process's locale: "C" here, which the app does not
      // know, so it shows its fallback, German, as the Chromium tests' de-DE does. Another locale
      // would depend on which ones the machine has installed (a missing one gives en-US).
      LC_ALL: 'C.UTF-8',
      LANG: 'C.UTF-8',
      LANGUAGE: '',
    };
    const driver = spawn(programs.driver, [`--port=${port}`, '--host=local'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    driver.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    driver.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const running = new WebKitDriver(
      xvfb,
      driver,
      `http://127.0.0.1:${port}`,
      programs.browser,
      config,
    );
    try {
      await running.ready(() => output);
    } catch (error) {
      await running.stop();
      throw error;
    }
    return running;
  }

  /** Polls the driver's status until it answers: it prints nothing once it listens. */
  private async ready(output: () => string): Promise<void> {
    const until = Date.now() + 10_000;
    for (;;) {
      if (this.driver.exitCode !== null) {
        throw new Error(`WebKitWebDriver exited (${this.driver.exitCode}):\n${output()}`);
      }
      try {
        if ((await fetch(`${this.url}/status`)).ok) return;
      } catch (error) {
        if (Date.now() > until) {
          throw new Error(`WebKitWebDriver did not answer: ${String(error)}\n${output()}`);
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** A new browser window of its own, with a viewport of `width` × `height` CSS pixels. */
  /** A new browser, given up on after `timeoutMs` when it does not come up. */
  async session(
    viewport: { width: number; height: number },
    timeoutMs?: number,
  ): Promise<WebDriverSession> {
    const answer = await command<{ sessionId: string }>(
      this.url,
      'POST',
      '/session',
      {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary: this.browser,
              args: ['--automation', '--time-zone=Europe/Berlin'],
            },
            pageLoadStrategy: 'normal',
          },
        },
      },
      timeoutMs,
    );
    const session = new WebDriverSession(`${this.url}/session/${answer.sessionId}`);
    await session.setViewport(viewport);
    return session;
  }

  async stop(): Promise<void> {
    for (const child of [this.driver, this.xvfb]) {
      if (child.exitCode !== null || child.signalCode !== null) continue;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    }
    await rm(this.config, { recursive: true, force: true });
  }
}

async function command<T>(
  base: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
  timeoutMs?: number,
): Promise<T> {
  const answer = await fetch(`${base}${path}`, {
    method,
    signal: timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs),
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  let parsed: { value?: unknown };
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new WebDriverError('invalid answer', `${method} ${path}: ${answer.status} ${text}`);
  }
  const value = parsed.value as { error?: string; message?: string } | null;
  if (!answer.ok || (value && typeof value === 'object' && 'error' in value && value.error)) {
    throw new WebDriverError(
      value?.error ?? String(answer.status),
      `${method} ${path}: ${value?.message ?? text}`,
    );
  }
  return value as T;
}

/** One W3C WebDriver session: a browser window and what it shows. */
export class WebDriverSession {
  constructor(private readonly base: string) {}

  private send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return command<T>(this.base, method, path, body);
  }

  async goto(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  /** Loads the current page again, as the browser's reload does. */
  async refresh(): Promise<void> {
    await this.send('POST', '/refresh', {});
  }

  url(): Promise<string> {
    return this.send('GET', '/url');
  }

  /**
   * Runs `script` in the page as a function body with `args` as `arguments`; a promise it returns
   * is awaited. DOM elements come back as references.
   */
  execute<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.send('POST', '/execute/sync', { script, args });
  }

  /** Clicks the middle of the element as a mouse would, after scrolling it into view. */
  async click(element: ElementRef): Promise<void> {
    await this.send('POST', `/element/${elementId(element)}/click`, {});
  }

  /** Types `text` into the element, which gets the focus first. */
  async type(element: ElementRef, text: string): Promise<void> {
    await this.send('POST', `/element/${elementId(element)}/value`, { text });
  }

  async clear(element: ElementRef): Promise<void> {
    await this.send('POST', `/element/${elementId(element)}/clear`, {});
  }

  /** A PNG of the element as drawn. */
  async screenshot(element?: ElementRef): Promise<Buffer> {
    const path = element ? `/element/${elementId(element)}/screenshot` : '/screenshot';
    return Buffer.from(await this.send<string>('GET', path), 'base64');
  }

  /**
   * Sizes the window so that the page gets `width` × `height`: the window's rectangle includes
   * MiniBrowser's toolbar, which is measured once a first size has been set. A size the window
   * cannot take fails, rather than leaving the tests on another screen than they think.
   */
  async setViewport(viewport: { width: number; height: number }): Promise<void> {
    const inner = () =>
      this.execute<{ width: number; height: number }>(
        'return { width: innerWidth, height: innerHeight };',
      );
    await this.send('POST', '/window/rect', viewport);
    const first = await inner();
    await this.send('POST', '/window/rect', {
      width: 2 * viewport.width - first.width,
      height: 2 * viewport.height - first.height,
    });
    const size = await inner();
    if (size.width !== viewport.width || size.height !== viewport.height) {
      throw new Error(
        `MiniBrowser's page is ${size.width}×${size.height}, not ${viewport.width}×${viewport.height}`,
      );
    }
  }

  /** The handle of the window that commands go to. */
  window(): Promise<string> {
    return this.send('GET', '/window');
  }

  /** Opens a new tab, with the storage of this session, and sends commands to it. */
  async newTab(): Promise<string> {
    const { handle } = await this.send<{ handle: string }>('POST', '/window/new', { type: 'tab' });
    await this.switchTo(handle);
    return handle;
  }

  async switchTo(handle: string): Promise<void> {
    await this.send('POST', '/window', { handle });
  }

  /** Closes the window that commands go to. */
  async closeWindow(): Promise<void> {
    await this.send('DELETE', '/window');
  }

  async close(): Promise<void> {
    await this.send('DELETE', '');
  }
}

function elementId(element: ElementRef): string {
  return element['element-6066-11e4-a52e-4f735466cecf'];
}
