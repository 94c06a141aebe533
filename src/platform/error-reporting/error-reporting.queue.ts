import { nextTask } from '../next-task';
import {
  ErrorReportingOptions,
  ErrorReportingPort,
  FrameworkErrorHook,
  ReportLevel,
} from './error-reporting.port';

/** Reports held until the client is there; beyond this many the oldest go. */
export const heldReportLimit = 100;

/** The client this queue hands over to: its framework support can leave the logging to us. */
export interface LateErrorReporting extends ErrorReportingPort {
  frameworkHook(options?: { logErrors: boolean }): FrameworkErrorHook;
}

/** When the client may load without slowing the first screen down. */
export type LoadSchedule = (load: () => void) => void;

type Held =
  | { kind: 'release'; release: string }
  | { kind: 'user'; user: Record<string, unknown> | null }
  | { kind: 'message'; message: string; level: ReportLevel }
  | { kind: 'exception'; error: unknown }
  | { kind: 'framework'; error: unknown };

const isReport = (held: Held) =>
  held.kind === 'message' || held.kind === 'exception' || held.kind === 'framework';

/**
 * Takes every call from the first line of the app and holds it, in order, until the reporting
 * client has been loaded, then hands it all over and from then on forwards directly. The client
 * is a large module, so it loads once the first screen is up; a report makes it load at once,
 * since a start that goes wrong may never get as far as its first screen.
 */
export class QueuedErrorReporting implements ErrorReportingPort {
  private options: ErrorReportingOptions | undefined;
  private readonly held: Held[] = [];
  private state: 'waiting' | 'loading' | 'ready' = 'waiting';
  private client: LateErrorReporting | undefined;
  private clientHook: FrameworkErrorHook | undefined;

  constructor(
    private readonly loadClient: () => Promise<LateErrorReporting>,
    private readonly afterFirstScreen: LoadSchedule = afterFirstPaint,
  ) {}

  init(options: ErrorReportingOptions): void {
    if (this.client) return this.client.init(options);
    this.options = options;
  }

  appLoaded(): void {
    if (this.state === 'waiting') this.afterFirstScreen(() => void this.load());
  }

  frameworkHook(): FrameworkErrorHook {
    return {
      handleError: (error) => {
        // The log gets the exception at once, as the framework's own hook would write it; the
        // client is told not to write it a second time.
        console.error(error);
        this.pass({ kind: 'framework', error });
      },
    };
  }

  setRelease(release: string): void {
    this.pass({ kind: 'release', release });
  }

  setUser(user: Record<string, unknown> | null): void {
    this.pass({ kind: 'user', user });
  }

  captureMessage(message: string, level: ReportLevel): void {
    this.pass({ kind: 'message', message, level });
  }

  captureException(error: unknown): void {
    this.pass({ kind: 'exception', error });
  }

  private pass(call: Held): void {
    if (this.state === 'ready') return this.forward(call);
    this.hold(call);
    if (isReport(call)) void this.load();
  }

  private hold(call: Held): void {
    this.held.push(call);
    if (!isReport(call) || this.held.filter(isReport).length <= heldReportLimit) return;
    this.held.splice(this.held.findIndex(isReport), 1);
    // What was set before the report that now comes first still holds for it: only the last
    // release and the last user context before it count.
    const first = this.held.findIndex(isReport);
    const before = this.held.splice(0, first);
    const last = (kind: Held['kind']) => before.filter((held) => held.kind === kind).slice(-1);
    this.held.unshift(...last('release'), ...last('user'));
  }

  private async load(): Promise<void> {
    if (this.state !== 'waiting') return;
    this.state = 'loading';
    let client: LateErrorReporting;
    try {
      client = await this.loadClient();
    } catch (error) {
      // The reports stay held; the next one tries again.
      console.error('Error reporting could not be loaded', error);
      this.state = 'waiting';
      return;
    }
    // The module's evaluation, the client's set-up and the hand-over each take a task of their
    // own, so that none of them holds the thread long enough to delay a tap.
    await nextTask();
    this.client = client;
    this.attempt(() => this.options && client.init(this.options));
    this.clientHook = client.frameworkHook({ logErrors: false });
    await nextTask();
    // A call made while handing over joins the end of the line, so the order holds.
    while (this.held.length > 0) {
      const call = this.held.shift()!;
      this.attempt(() => this.forward(call));
    }
    this.state = 'ready';
  }

  private forward(call: Held): void {
    const client = this.client!;
    switch (call.kind) {
      case 'release':
        return client.setRelease(call.release);
      case 'user':
        return client.setUser(call.user);
      case 'message':
        return client.captureMessage(call.message, call.level);
      case 'exception':
        return client.captureException(call.error);
      case 'framework':
        return this.clientHook!.handleError(call.error);
    }
  }

  /** One call the client fails on must not keep the others from it. */
  private attempt(call: () => void): void {
    try {
      call();
    } catch (error) {
      console.error('Error reporting failed', error);
    }
  }
}

/** After the first screen has been drawn and the page has loaded, when the thread is idle. */
export function afterFirstPaint(load: () => void): void {
  const idle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(load, { timeout: 2000 })
      : setTimeout(load, 200);
  // A frame's callbacks run before it is drawn; a task queued from there runs after.
  const drawn = () => requestAnimationFrame(() => setTimeout(idle, 0));
  if (document.readyState === 'complete') drawn();
  else window.addEventListener('load', drawn, { once: true });
}
