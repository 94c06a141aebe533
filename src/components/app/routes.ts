import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { LoginCtrl } from '../login/login.ctrl';
import { LoginService } from '../login/login.service';
import { startStep } from '../../platform/next-task';
import { routeUrls } from '../../shared/navigation/route-names';
import type { LaterGroup } from '../../shared/texts/catalogue.loader';
import { TextGroups } from '../../shared/texts/text-groups';

/** "#/app" alone is no screen: the shop for somebody logged in, else the login screen. */
export function appHome(): string {
  // The router runs a redirect function in an injection context, which is why `inject` works here.
  // It is evaluated for each navigation to the bare path, so the answer follows the login state of
  // that moment.
  return inject(LoginService).isLoggedIn() ? routeUrls['app.shop'] : routeUrls.login;
}

/**
 * A screen fetched together with the long texts that only it shows. The router fetches a
 * screen once per run, so every visit also asks for the texts: a group that failed to load is
 * fetched again (and shown once it is in), one that is in costs nothing.
 */
function withTexts<T>(
  group: LaterGroup,
  screen: () => Promise<T>,
): { loadComponent: () => Promise<T>; canActivate: (() => true)[] } {
  return {
    loadComponent: () =>
      Promise.all([screen(), inject(TextGroups).need(group)]).then(([loaded]) => loaded),
    canActivate: [
      () => {
        void inject(TextGroups).need(group);
        return true;
      },
    ],
  };
}

export const routes: Routes = [
  {
    path: 'login',
    data: { name: 'login' },
    // Every start shows the login screen first, so it ships with the shell; in a browser it is
    // drawn in a task after the shell's, so that neither holds the thread long.
    loadComponent: () => startStep().then(() => LoginCtrl),
  },
  {
    path: 'app',
    data: { name: 'app' },
    loadComponent: () => import('./app.ctrl').then((m) => m.AppCtrl),
    children: [
      { path: '', pathMatch: 'full', redirectTo: appHome },
      {
        path: 'shop',
        data: { name: 'app.shop' },
        // The home after login, yet not part of the shell: the login screen comes first.
        loadComponent: () => import('../shop/shop.ctrl').then((m) => m.ShopCtrl),
      },
      // The store is optional; the router has no optional segments, so it takes two routes.
      {
        path: 'bonus/:productId',
        data: { name: 'app.bonus' },
        loadComponent: () => import('../bonus/bonus.ctrl').then((m) => m.BonusCtrl),
      },
      {
        path: 'bonus/:productId/:posId',
        data: { name: 'app.bonus' },
        loadComponent: () => import('../bonus/bonus.ctrl').then((m) => m.BonusCtrl),
      },
      {
        path: 'pos/:productId',
        data: { name: 'app.choosePos' },
        loadComponent: () => import('../pos/pos.ctrl').then((m) => m.PosCtrl),
      },
      {
        path: 'pos/:productId/:redeemBonus',
        data: { name: 'app.choosePos' },
        loadComponent: () => import('../pos/pos.ctrl').then((m) => m.PosCtrl),
      },
      {
        path: 'products/:posId',
        data: { name: 'app.products' },
        loadComponent: () => import('../products/products.ctrl').then((m) => m.ProductsCtrl),
      },
      {
        path: 'paycode/:productId/:redeemBonus/:posId',
        data: { name: 'app.paycode' },
        loadComponent: () => import('../paycode/paycode.screen').then((m) => m.PaycodeCtrl),
      },
      {
        path: 'paycode/:productId/:posId',
        data: { name: 'app.paycode' },
        loadComponent: () => import('../paycode/paycode.screen').then((m) => m.PaycodeCtrl),
      },
      {
        path: 'posdetails/:posId',
        data: { name: 'app.posDetails' },
        loadComponent: () => import('../posdetails/posdetails.ctrl').then((m) => m.PosdetailsCtrl),
      },
      {
        path: 'transactions',
        data: { name: 'app.transactions' },
        loadComponent: () =>
          import('../transactions/transactions.ctrl').then((m) => m.TransactionsCtrl),
      },
      {
        path: 'transaction/:transactionId',
        data: { name: 'app.transaction' },
        loadComponent: () =>
          import('../transaction/transaction.ctrl').then((m) => m.TransactionCtrl),
      },
      {
        path: 'pos',
        data: { name: 'app.showPos' },
        loadComponent: () => import('../pos/pos.ctrl').then((m) => m.PosCtrl),
      },
      {
        path: 'terminals/:terminals',
        data: { name: 'app.terminals' },
        loadComponent: () => import('../terminals/terminals.ctrl').then((m) => m.TerminalsCtrl),
      },
      {
        path: 'instructions/:terminal',
        data: { name: 'app.instructions' },
        loadComponent: () =>
          import('../instructions/instructions.ctrl').then((m) => m.InstructionsCtrl),
      },
      {
        path: 'howto',
        data: { name: 'app.howto' },
        loadComponent: () => import('../howto/howto.ctrl').then((m) => m.HowtoCtrl),
      },
      {
        path: 'settings',
        data: { name: 'app.settings' },
        loadComponent: () => import('../settings/settings.ctrl').then((m) => m.SettingsCtrl),
      },
      {
        path: 'contact',
        data: { name: 'app.contact' },
        loadComponent: () => import('../contact/contact.ctrl').then((m) => m.ContactCtrl),
      },
      {
        path: 'update',
        data: { name: 'app.update' },
        loadComponent: () => import('../update/update.ctrl').then((m) => m.UpdateCtrl),
      },
      {
        path: 'imprint',
        data: { name: 'app.imprint' },
        ...withTexts('imprint', () => import('../imprint/imprint.ctrl').then((m) => m.ImprintCtrl)),
      },
      {
        path: 'terms',
        data: { name: 'app.terms' },
        ...withTexts('terms', () => import('../terms/terms.ctrl').then((m) => m.TermsCtrl)),
      },
      {
        path: 'privacy',
        data: { name: 'app.privacy' },
        ...withTexts('privacy', () => import('../privacy/privacy.ctrl').then((m) => m.PrivacyCtrl)),
      },
    ],
  },
  { path: '**', redirectTo: 'login' },
];
