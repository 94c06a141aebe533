import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

export type IonicSettings = IonicConfig & {
  /** Hands a dialog page's inputs over as Angular inputs rather than plain properties. */
  useSetInputAPI?: boolean;
};

/**
 * Ionic's set-up, as `provideIonicAngular` does it but without the modal and popover
 * controllers: providing those imports the modal and popover components, about 70 kB that
 * would load with the first screen. The dialog service brings its modal controller along with
 * the first dialog; nothing in the app uses popovers.
 */
export function provideIonic(settings: IonicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: settings },
    provideAppInitializer(() => {
      // Ionic shows its custom elements only once this class says they are defined as such.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(settings);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
