import { Injectable, inject } from '@angular/core';
import { StorageService } from '../../shared/storage/storage.service';

/** The logged-in account. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly storage = inject(StorageService);

  /** A stored account means a logged-in user. */
  isLoggedIn(): boolean {
    return this.storage.get('account') !== undefined;
  }

  handleUnauthorized(): void {
    // Logging out on a rejected login arrives with the login flow; nobody is logged in before it.
  }
}
