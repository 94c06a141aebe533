import { Injectable } from '@angular/core';

/** Events that connect parts of the app that do not call each other. None carries data. */
export type AppEventName = 'unauthorized' | 'onResume' | 'updateFinished';

@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly handlers = new Map<AppEventName, Set<() => void>>();

  /** Returns the unsubscribe function. */
  on(name: AppEventName, handler: () => void): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  /** Runs every handler; one that throws keeps none of the others from running. */
  emit(name: AppEventName): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        handler();
      } catch (error) {
        reportLater(error);
      }
    }
  }
}

// Rethrown outside the loop so that the error still reaches the global error hook.
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}
