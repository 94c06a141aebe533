import { Injectable, Injector, effect, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { Config } from '../../config/config';
import { ERROR_REPORTING } from '../../platform/error-reporting/error-reporting.port';
import { KEYBOARD } from '../../platform/keyboard/keyboard.port';
import { LIFECYCLE } from '../../platform/lifecycle/lifecycle.port';
import { LINKS } from '../../platform/links/links.port';
import { PLATFORM_FACTS } from '../../platform/platform-facts/platform-facts.port';
import { STATUS_BAR } from '../../platform/status-bar/status-bar.port';
import { PopupService } from '../../shared/popup/popup.service';
import { StorageService } from '../../shared/storage/storage.service';
import { TextService } from '../../shared/texts/text.service';
import { TrackingService } from '../../shared/tracking/tracking.service';
import { TransactionCacheService } from '../../shared/transaction/transaction-cache.service';
import { LoginService } from '../login/login.service';
import { UpdateService } from '../update/update.service';
import { AppEvents } from './app-events.service';
import { AppState } from './app.state';
import { DeviceService } from './device.service';
import { HibernationService, attempt } from './hibernation.service';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { RouteGuard } from './route-guard.service';
import { PushService } from './push.service';
import { routeChangeReport } from './route-change-report';
import { routeNameOf, routeParamsOf } from '../../shared/navigation/route-names';

/** The start-up steps, in their order: some while the app loads, the rest once the platform is ready. */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  private readonly appState = inject(AppState);
  private readonly storage = inject(StorageService);
  private readonly guard = inject(RouteGuard);
  private readonly paycodes = inject(TransactionCacheService);
  private readonly lifecycle = inject(LIFECYCLE);
  private readonly facts = inject(PLATFORM_FACTS);
  private readonly keyboard = inject(KEYBOARD);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly links = inject(LINKS);
  private readonly reporting = inject(ERROR_REPORTING);
  private readonly router = inject(Router);
  private readonly events = inject(AppEvents);
  private readonly login = inject(LoginService);
  private readonly push = inject(PushService);
  private readonly tracking = inject(TrackingService);
  private readonly device = inject(DeviceService);
  private readonly update = inject(UpdateService);
  private readonly navigation = inject(NavigationService);
  private readonly hibernation = inject(HibernationService);
  private readonly popups = inject(PopupService);
  private readonly texts = inject(TextService);
  private readonly injector = inject(Injector);

  /** Whether this start forgot a login whose device was lost; the user is told once ready. */
  private loginEnded = false;

  /**
   * While the app loads: a login without its device forgotten before the first screen looks at
   * it, the guard, and a paycode cache emptied at every start.
   */
  load(): void {
    this.loginEnded = this.login.forgetLoginOfLostDevice();
    if (this.loginEnded) console.warn('The stored device is unusable; its login was forgotten');
    this.guard.register();
    this.paycodes.initialize();
  }

  /** Runs the remaining steps once the platform is ready. */
  async whenReady(doc: Document = document): Promise<void> {
    await this.lifecycle.ready();
    this.ready(doc);
  }

  ready(doc: Document): void {
    // One step that breaks must not keep the later ones from running.
    const step = (run: () => unknown) => attempt(this.reporting, run);
    step(() => this.appSettings());
    if (this.loginEnded) step(() => this.tellLoginEnded());
    // Push registration itself knows that the desktop browser has no push service.
    step(() => this.push.register());
    step(() => this.tracking.initiate());
    step(() => this.versionCheck());
    step(() => this.handOutsideLinks(doc));
    step(() => this.hibernation.init());
  }

  private appSettings(): void {
    this.appState.isLoggedIn.set(() => this.login.isLoggedIn());
    this.appState.config.set(Config);
    this.appState.countrycode.set(Config.commonCountry);
    if (this.keyboard.available) {
      // Only iOS has an accessory bar; elsewhere the call fails and that is fine.
      this.keyboard.hideAccessoryBar().catch(() => undefined);
      this.appState.softKeyboardEnabled.set(false);
      this.keyboard.onWillShow(() => this.appState.softKeyboardEnabled.set(true));
      this.keyboard.onDidHide(() => this.appState.softKeyboardEnabled.set(false));
    }
    if (this.statusBar.available) {
      if (this.facts.platform === 'android') {
        // A black bar: dark icons, which the light theme would choose, could not be read on it.
        attempt(this.reporting, () => this.statusBar.setStyle('light-icons'));
        attempt(this.reporting, () => this.statusBar.setOverlaysWebView(false));
        attempt(this.reporting, () => this.statusBar.setBackgroundColor('#000000'));
      } else {
        // iOS draws the bar over the page: light icons over the screens' bars, which are the
        // brand's colour or its deep shade in either look, dark ones over the login screen's
        // light picture, which it keeps in the dark look as well.
        effect(
          () => {
            const style = this.appState.route() === 'login' ? 'dark-icons' : 'light-icons';
            attempt(this.reporting, () => this.statusBar.setStyle(style));
          },
          { injector: this.injector },
        );
      }
    }
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationError) this.routeChangeFailed(event);
    });
    // A log-out that fails is reported like any failed step; the event has no one to tell.
    this.events.on('unauthorized', () =>
      attempt(this.reporting, () => this.login.handleUnauthorized()),
    );
  }

  private async tellLoginEnded(): Promise<void> {
    const keys = ['login.renewed.title', 'login.renewed.text'];
    const texts = await this.texts.lookup(keys);
    await this.popups.alert({ title: texts[keys[0]], text: texts[keys[1]], style: 'loginPopup' });
  }

  private routeChangeFailed(event: NavigationError): void {
    const current = this.guard.current();
    const report = routeChangeReport(
      { name: routeNameOf(event.target?.root), url: event.url },
      routeParamsOf(event.target?.root),
      { name: current.name, url: current.url },
      current.params,
      event.error,
    );
    console.error(report);
    this.reporting.captureMessage(report, 'error');
  }

  private versionCheck(): void {
    if (!this.facts.hasAppVersion) {
      this.appState.version.appVersion.set('0.0.0');
      this.appState.version.appVersionCode.set(0);
      this.versionKnown();
      this.reporting.setRelease('0.0.0');
      return;
    }
    const installation = this.facts.installationId().catch(() => null);
    this.facts.appVersionNumber().then(
      async (version) => {
        const phone = await installation;
        if (this.storage.get('version') !== version || this.fromAnotherPhone(phone)) {
          this.storage.removeAll();
          this.storage.set('version', version);
          void this.navigation.go('login');
        }
        if (phone !== null) this.storage.set('installation', phone);
        this.appState.version.appVersion.set(version);
        this.reporting.setRelease(version);
        this.versionKnown();
      },
      (error) => console.warn('App version unknown; no version check in this run', error),
    );
    this.facts.appVersionCode().then(
      (code) => this.appState.version.appVersionCode.set(code),
      (error) => console.warn('App version code unknown', error),
    );
  }

  /**
   * A store restored from a backup of another phone (or moved to a new one) holds that phone's
   * device and login; this phone must register as a device of its own. A store from before the
   * installation id was kept has none and is taken as this phone's.
   */
  private fromAnotherPhone(phone: string | null): boolean {
    const stored = this.storage.get('installation');
    return phone !== null && typeof stored === 'string' && stored !== phone;
  }

  /** The device facts carry the app version, so registration waits for it. */
  private versionKnown(): void {
    // Two attempts, so a failed device start does not stop the update check. setup() and
    // checkApp() share one, so a failed set-up skips the check.
    attempt(this.reporting, () => this.device.startup());
    attempt(this.reporting, () => {
      this.update.setup(this.appState);
      this.update.checkApp(this.appState);
    });
  }

  /** Links with the target "_blank" leave the app: the system opens them with its own handler. */
  private handOutsideLinks(doc: Document): void {
    doc.addEventListener('click', (event) => {
      // The path runs from the clicked node outwards, so a click on bold text inside a link still
      // finds the link.
      const link = event.composedPath().find(isBlankLink);
      if (!link) return;
      // Called before the asynchronous hand-over, since the browser would otherwise follow the
      // link as well.
      event.preventDefault();
      this.links.openExternal(link.href).catch((error) => console.warn(error));
    });
  }
}

function isBlankLink(target: EventTarget): target is HTMLAnchorElement {
  // The path also contains the document and the window, which have no tagName; reading through
  // Partial lets them fail the test quietly. A link without an href yields an empty string and is
  // left alone.
  const element = target as Partial<HTMLAnchorElement>;
  return element.tagName === 'A' && element.target === '_blank' && !!element.href;
}
