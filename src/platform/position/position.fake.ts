import { Deferred, deferred } from '../../testing/deferred';
import {
  GeoPoint,
  PositionFailureReason,
  PositionPort,
  PositionRequest,
  positionError,
} from './position.port';

/**
 * Position a test drives: every request waits until `answer` or `fail` settles the oldest one
 * still open, unless `always` holds an answer for every request at once.
 */
export class FakePosition implements PositionPort {
  readonly requests: PositionRequest[] = [];
  always: GeoPoint | PositionFailureReason | undefined;
  private readonly open: Deferred<GeoPoint>[] = [];

  constructor(always?: GeoPoint | PositionFailureReason) {
    this.always = always;
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPoint> {
    this.requests.push(request);
    if (typeof this.always === 'string') {
      return Promise.reject(positionError(this.always, `fake ${this.always}`));
    }
    if (this.always) return Promise.resolve({ ...this.always });
    const pending = deferred<GeoPoint>();
    this.open.push(pending);
    return pending.promise;
  }

  /** How many requests wait for `answer` or `fail`. */
  get pending(): number {
    return this.open.length;
  }

  answer(point: GeoPoint): void {
    this.next().resolve({ ...point });
  }

  fail(reason: PositionFailureReason): void {
    this.next().reject(positionError(reason, `fake ${reason}`));
  }

  private next(): Deferred<GeoPoint> {
    const pending = this.open.shift();
    if (!pending) throw new Error('No position request is waiting');
    return pending;
  }
}
