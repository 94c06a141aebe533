import { Component, ElementRef, computed, inject } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../shared/navigation/navigation.service';
import type { Account } from '../../shared/records/account';
import { StorageService } from '../../shared/storage/storage.service';
import { AppState } from './app.state';
import { NextScreens } from './next-screens';
import { RouteGuard } from './route-guard.service';
import { RouteName, isWithin } from '../../shared/navigation/route-names';
import { UpdateBarComponent } from './update-bar.component';

const sideMenu = 'side-menu';

interface MenuEntry {
  text: string;
  route: RouteName;
  href: string;
}

/**
 * The holder's first and last name; an account that gives neither is named by the login name
 * typed at log-in, so that the head never shows an empty line.
 */
export function holderName(account: Account | undefined, username: unknown): string {
  const fields: Record<string, unknown> = account?.fields ?? {};
  const name = [fields['first_name'], fields['last_name']]
    .filter((part): part is string => typeof part === 'string')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
  return name || (typeof username === 'string' ? username.trim() : '');
}

/** The side-menu layout around every screen but the login screen. */
@Component({
  selector: 'app-layout',
  imports: [
    IonMenu,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRouterOutlet,
    IonSplitPane,
    TranslatePipe,
    UpdateBarComponent,
  ],
  templateUrl: './app.ctrl.html',
  styleUrl: './app.ctrl.scss',
  host: { '(click)': 'followPageLink($event)' },
})
export class AppCtrl {
  private readonly guard = inject(RouteGuard);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly appState = inject(AppState);
  private readonly storage = inject(StorageService);

  /** Logged out there is no menu at all, neither as a drawer nor beside the screen. */
  protected readonly loggedIn = computed(() => this.appState.isLoggedIn()?.() ?? false);

  /** The picture of the login screen, for whose light background it is drawn. */
  protected readonly logo = 'img/general/logo.png';
  protected readonly appName = computed(() => this.appState.config()?.merchant.appName ?? '');
  /** Whose account the menu acts for, as the account names its holder. */
  protected readonly holder = computed(() =>
    this.loggedIn()
      ? holderName(this.storage.get<Account>('account'), this.storage.get<string>('username'))
      : '',
  );

  protected readonly entries: MenuEntry[] = [
    { text: 'menu.main', route: 'app.shop', href: '#/app/shop' },
    { text: 'menu.stores', route: 'app.showPos', href: '#/app/pos' },
    { text: 'menu.transactions', route: 'app.transactions', href: '#/app/transactions' },
    { text: 'menu.tutorial', route: 'app.howto', href: '#/app/howto' },
    { text: 'menu.settings', route: 'app.settings', href: '#/app/settings' },
    { text: 'menu.contact', route: 'app.contact', href: '#/app/contact' },
  ];

  protected readonly footLinks: MenuEntry[] = [
    { text: 'menu.imprint', route: 'app.imprint', href: '#/app/imprint' },
    { text: 'menu.terms', route: 'app.terms', href: '#/app/terms' },
    { text: 'menu.privacy', route: 'app.privacy', href: '#/app/privacy' },
  ];

  constructor() {
    // The purchase road's screens fetch the code of their next one while the user looks.
    inject(NextScreens).watch(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
  }

  /** True when the current route is `name` or a route inside it. */
  isState(name: string): boolean {
    return isWithin(this.guard.current().name, name);
  }

  /** A menu entry starts a new history: its screen has no back button, and the menu opens there. */
  protected async enter(entry: MenuEntry, event?: Event): Promise<void> {
    event?.preventDefault();
    await this.closeMenu();
    await this.navigation.go(entry.route, {}, { root: true });
  }

  /**
   * The menu does not close while it is still sliding open (a tap that lands at the very end of
   * the slide), so it is closed once the slide has ended.
   */
  private async closeMenu(): Promise<void> {
    const menu = await this.menu.get(sideMenu);
    if (!menu) return;
    const listening = new AbortController();
    const settled = new Promise<void>((resolve) => {
      for (const type of ['ionDidOpen', 'ionDidClose']) {
        menu.addEventListener(type, () => resolve(), { signal: listening.signal });
      }
    });
    try {
      if (await this.menu.isAnimating()) await settled;
    } finally {
      listening.abort();
    }
    await menu.close();
  }

  /**
   * A link to a route inside a page ("#/app/transaction/42") is a step forward, with a way back,
   * as any other navigation from that page would be.
   */
  protected followPageLink(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey) return;
    const link = event.composedPath().find((target): target is HTMLAnchorElement => {
      return (target as Element).tagName === 'A';
    });
    const href = link?.getAttribute('href');
    if (!link || link.target || !href?.startsWith('#/')) return;
    event.preventDefault();
    void this.nav.navigateForward(href.slice(1));
  }

  /**
   * The menu can be dragged open only where there is no screen to go back to, and only while
   * somebody is logged in: a logged-out user's screens all lead back to the login screen.
   */
  protected stackChanged(outlet: IonRouterOutlet): void {
    void this.menu.swipeGesture(this.loggedIn() && !outlet.canGoBack(), sideMenu);
  }
}
