import { Injectable } from '@angular/core';

/** Chooses the text language after the system's language. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  determineSystemLanguage(): void {
    // The text catalogue is not in place yet; the language stays as it is.
  }
}
