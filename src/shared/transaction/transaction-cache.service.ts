import { Injectable, inject } from '@angular/core';
import { StorageService } from '../storage/storage.service';

/** Paycodes created during this run, per user, product and bonus choice. */
@Injectable({ providedIn: 'root' })
export class TransactionCacheService {
  private readonly storage = inject(StorageService);

  /** Empties the cache: no paycode outlives the run that created it. */
  initialize(): void {
    this.storage.set('paycodes', {});
  }
}
