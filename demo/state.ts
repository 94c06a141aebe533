import { DemoBackend } from './model/demo-backend';

/** Everything the demo back end remembers; `reset` brings it back to its seed. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface ErrorReport {
  project: string;
  /** The items of the envelope, each parsed from JSON where it is JSON. */
  items: { header: Record<string, unknown>; payload: unknown }[];
}

/** A failure the back end is told to answer with, so that tests can see how the app copes. */
export interface InjectedFault {
  method: string;
  path: string;
  /** 0: the request is held and never answered, as by a server that hangs. */
  status: number;
  /** How many more matching requests get the failure. */
  times: number;
}

export class DemoState {
  requests: RecordedRequest[] = [];
  errorReports: ErrorReport[] = [];
  faults: InjectedFault[] = [];
  /** Ends each request held unanswered; a reset lets them go. */
  held: (() => void)[] = [];
  readonly backend = new DemoBackend();

  reset(): void {
    this.requests = [];
    this.errorReports = [];
    this.faults = [];
    for (const release of this.held.splice(0)) release();
    this.backend.reset();
  }
}

/** The fault a request is to be answered with, if any; each use counts down. */
export function takeFault(
  state: DemoState,
  method: string,
  path: string,
): InjectedFault | undefined {
  const fault = state.faults.find((f) => f.method === method && f.path === path && f.times > 0);
  if (fault) fault.times--;
  return fault;
}
