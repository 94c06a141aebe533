/*
 * Stands in for the platform's lifecycle in tests: handlers wait in one set per event and run
 * synchronously when the test fires that event. Readiness is separate, a single promise that stays
 * pending until the test settles it.
 */
import { deferred } from '../../testing/deferred';
import { LifecyclePort } from './lifecycle.port';

/** Lifecycle a test drives: `becomeReady`, `pause`, `resume`, `comeOnline`. */
export class FakeLifecycle implements LifecyclePort {
  private readonly readiness = deferred<void>();
  /**
   * A set keeps a function registered twice only once, so it runs once per event and either
   * unsubscribe function removes it.
   */
  private readonly pauseHandlers = new Set<() => void>();
  private readonly resumeHandlers = new Set<() => void>();
  private readonly onlineHandlers = new Set<() => void>();

  ready(): Promise<void> {
    return this.readiness.promise;
  }

  becomeReady(): void {
    this.readiness.resolve();
  }

  onPause(handler: () => void): () => void {
    this.pauseHandlers.add(handler);
    return () => this.pauseHandlers.delete(handler);
  }

  onResume(handler: () => void): () => void {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  onOnline(handler: () => void): () => void {
    this.onlineHandlers.add(handler);
    return () => this.onlineHandlers.delete(handler);
  }

  comeOnline(): void {
    for (const handler of this.onlineHandlers) handler();
  }

  pause(): void {
    for (const handler of this.pauseHandlers) handler();
  }

  resume(): void {
    for (const handler of this.resumeHandlers) handler();
  }

  /**
   * Drops back to 0 once every handler is unsubscribed, which lets a test detect a leaked one.
   */
  get listenerCount(): number {
    return this.pauseHandlers.size + this.resumeHandlers.size + this.onlineHandlers.size;
  }
}
