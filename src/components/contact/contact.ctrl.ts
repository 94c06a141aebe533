/*
 * Builds the support mail and hotline links and opens them outside the app on request. The mail
 * link is derived from the platform's name and the stored support id, so it can be used before
 * either is known and fills in once the platform is ready. The same two values are also prepared,
 * encoded and escaped, for the link inside the translated text.
 */
import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { brand } from '../../config/brand.settings';
import { APP_CONFIG } from '../../config/config.token';
import { LIFECYCLE } from '../../platform/lifecycle/lifecycle.port';
import { LINKS } from '../../platform/links/links.port';
import { PLATFORM_FACTS } from '../../platform/platform-facts/platform-facts.port';
import { isRecord } from '../../shared/records/is-record';
import { StorageService } from '../../shared/storage/storage.service';
import { escapeMarkup } from '../../shared/texts/escape-markup';
import { NavBarComponent } from '../app/nav-bar.component';
import { shownText } from '../settings/settings-values';
import { supportMail } from './contact-mail';

/** How to reach support: by mail, with what support needs to know, or by phone. */
@Component({
  selector: 'app-contact',
  imports: [NavBarComponent, IonContent, IonButton, TranslatePipe],
  templateUrl: './contact.ctrl.html',
  styleUrl: './contact.ctrl.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ContactCtrl {
  private readonly storage = inject(StorageService);
  private readonly links = inject(LINKS);
  private readonly supportEmail = inject(APP_CONFIG).merchant.supportEmail;

  /** The platform's name; empty until the platform is ready. */
  readonly os = signal('');
  /**
   * Empty when no device record is stored, which leaves the mail's subject without an id but the
   * link still usable.
   */
  readonly supportId = computed(() => {
    const device = this.storage.get('device');
    return isRecord(device) ? shownText(device['supportId']) : '';
  });

  /** The values sit inside a mail address in the text's markup: encoded, then escaped. */
  protected readonly p1Values = computed(() => ({
    os: escapeMarkup(encodeURIComponent(this.os())),
    supportId: escapeMarkup(encodeURIComponent(this.supportId())),
  }));

  /**
   * Takes the raw values, since `supportMail` encodes them itself. Passing `p1Values` would encode
   * twice and turn `&` into `%2526`.
   */
  readonly mailLink = computed(() => supportMail(this.supportEmail, this.os(), this.supportId()));
  readonly hotlineLink = `tel:${brand.hotline.dial}`;

  constructor() {
    // Injected here and not in the callback, because `inject` works only while the constructor
    // runs. The platform's name itself is read after `ready()`.
    const facts = inject(PLATFORM_FACTS);
    void inject(LIFECYCLE)
      .ready()
      .then(() => this.os.set(facts.platform));
  }

  sendEmail(): void {
    // Nobody awaits the opening, so a refusal is caught here; otherwise it would surface as an
    // unhandled rejection.
    this.links.openExternal(this.mailLink()).catch((error: unknown) => console.warn(error));
  }

  callHotline(): void {
    this.links.openExternal(this.hotlineLink).catch((error: unknown) => console.warn(error));
  }
}
