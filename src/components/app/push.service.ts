import { Injectable } from '@angular/core';

/** Registration for push notifications and the handling of what they carry. */
@Injectable({ providedIn: 'root' })
export class PushService {
  register(): void {
    // Push registration arrives with notification handling; nothing registers yet.
  }
}
