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

export class DemoState {
  requests: RecordedRequest[] = [];
  errorReports: ErrorReport[] = [];
  readonly backend = new DemoBackend();

  reset(): void {
    this.requests = [];
    this.errorReports = [];
    this.backend.reset();
  }
}
