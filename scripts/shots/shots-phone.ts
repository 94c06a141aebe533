// Shots of what a phone does by itself: updates (as an Android phone) and push notifications.

import { expect, type Page } from '@playwright/test';
import { screenSettled, shownPage, untilEvent } from '../../e2e/support/demo';
import { atLogin, atShop } from '../../e2e/support/journeys';
import { later, paths, trap, within, type Lang } from './roads';
import type { Shot } from './shot';

/** From here on the app in this page plays an Android phone, which looks for updates. */
export async function asAndroid(page: Page): Promise<{ described: Promise<unknown> }> {
  await page.addInitScript(() => localStorage.setItem('norlune.demo.android', 'true'));
  const described = page.waitForResponse((answer) =>
    answer.url().includes('/update-android-app.json'),
  );
  return { described: later(within(described, 15_000, 'no update description')) };
}

/** The update screen by its address, after a start of the app (a phone starts on the login). */
async function atUpdate(page: Page): Promise<void> {
  await atLogin(page);
  await page.goto('/#/app/update');
  await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-update');
  await screenSettled(page);
}

/** A marketing text as the merchant's push service might send it, in the user's language. */
const marketing: Record<Lang, string> = {
  en: '<p><b>Double bonus this weekend!</b></p><p>Pay in 50€ or more at a store near you and get <i>twice</i> the bonus. <a href="https://example.com/terms">Terms apply</a>.</p>',
  de: '<p><b>Doppelter Bonus an diesem Wochenende!</b></p><p>Zahlen Sie 50€ oder mehr in einer Filiale in Ihrer Nähe ein und erhalten Sie den <i>doppelten</i> Bonus. <a href="https://example.com/terms">Es gelten die Bedingungen</a>.</p>',
  tr: '<p><b>Bu hafta sonu çifte bonus!</b></p><p>Yakınınızdaki bir mağazada 50€ veya daha fazla yatırın, bonusu <i>iki katı</i> alın. <a href="https://example.com/terms">Koşullar geçerlidir</a>.</p>',
};

export const phoneShots: Shot[] = [
  {
    name: 'push-popup',
    group: 'Push popup',
    title: 'marketing notification over the shop',
    reach: async (page, run) => {
      // The push line is held until the shop is shown, then brings one marketing text; its
      // "retry" keeps the line from reconnecting (and bringing it again) while the shot is taken.
      let release: () => void = () => undefined;
      const atTheShop = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        (url) => paths.pushLine.test(url.pathname),
        async (route) => {
          await atTheShop;
          const notification = {
            title: 'Norlune',
            body: marketing[run.lang],
            data: { type: 'marketing' },
          };
          await route.fulfill({
            status: 200,
            contentType: 'text/event-stream; charset=utf-8',
            body: `retry: 86400000\nevent: notification\ndata: ${JSON.stringify(notification)}\n\n`,
          });
        },
      );
      await atShop(page, { position: 'allow' });
      await untilEvent(page, 'ionAlertDidPresent', async () => release(), 15_000);
    },
  },
  {
    name: 'update-screen',
    group: 'Update',
    title: 'update screen in a desktop browser (no update)',
    desktop: true,
    reach: atUpdate,
  },
  {
    name: 'update-screen-android',
    group: 'Update',
    title: 'update screen on Android with an update on offer',
    reach: async (page) => {
      const { described } = await asAndroid(page);
      await atUpdate(page);
      await described;
    },
  },
  {
    name: 'update-dialog',
    group: 'Update',
    title: 'update dialog while the package downloads',
    reach: async (page, run) => {
      const { described } = await asAndroid(page);
      await atUpdate(page);
      await described;
      const held = await trap(page, 'GET', paths.package, 'hold');
      const apply = shownPage(page).getByRole('button', {
        name: run.text('update.apply'),
        exact: true,
      });
      await untilEvent(page, 'ionModalDidPresent', () => apply.click());
      await held.reached;
    },
  },
];
