import { Injectable } from '@angular/core';

/** Registers the phone with the back end as a device and reports its facts. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  startup(): void {
    // Device registration arrives with the back-end client; until then there is nothing to register with.
  }

  trackDeviceInfo(): void {
    // Reporting device facts arrives with the back-end client.
  }
}
