import { Injectable } from '@angular/core';

/** Tracking events for the install-attribution service. */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  initiate(): void {
    // The attribution SDK is set up together with event tracking; nothing to set up yet.
  }
}
