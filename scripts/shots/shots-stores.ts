// Shots of the stores: the finder's list and map, its failures and waits, a store's details.

import { expect, type Page } from '@playwright/test';
import { shownPage } from '../../e2e/support/demo';
import { demoStore, openPosDetails } from '../../e2e/support/posdetails-road';
import { atShop, fromMenu } from '../../e2e/support/journeys';
import { atFinderWithBonus, atStoreFinder, finderMap, paths, trap } from './roads';
import type { Shot } from './shot';

/**
 * Looks only in the shown page, as Ionic may keep earlier screens in the document.
 */
const firstRow = (page: Page) => shownPage(page).locator('app-store-row').first();

/**
 * A visible row proves that the stores have arrived. The shots without a position, with a failure
 * or with a held request cannot count on one and so do not come this way.
 */
async function atFinderList(page: Page): Promise<void> {
  await atStoreFinder(page);
  await expect(firstRow(page)).toBeVisible();
}

/** The store finder whose store requests are answered by `answer`. */
function finderAnswered(answer: 'hold' | { status: number }) {
  return async (page: Page) => {
    await atShop(page, { position: 'allow' });
    // Opening the finder from the menu sends the store request, so the trap has to stand before
    // that.
    const caught = await trap(page, 'GET', paths.stores, answer);
    await fromMenu(page, 'pos');
    await caught.reached;
  };
}

export const storeShots: Shot[] = [
  {
    name: 'finder-list',
    group: 'Store finder',
    title: 'list of the stores near Berlin',
    desktop: true,
    landscape: true,
    reach: atFinderList,
  },
  {
    name: 'finder-map',
    group: 'Store finder',
    title: 'map',
    desktop: true,
    landscape: true,
    reach: async (page) => {
      // The list comes first, so the stores are loaded by the time the map is opened.
      await atFinderList(page);
      await finderMap(page);
    },
  },
  {
    name: 'finder-map-window',
    group: 'Store finder',
    title: "map with a store's info window",
    desktop: true,
    reach: async (page) => {
      await atFinderList(page);
      await finderMap(page);
      // Any store's marker will do, so the first is taken; the tap must then open a Leaflet popup,
      // or the shot fails.
      await page.locator('app-finder-map img.leaflet-marker-icon').first().click();
      await expect(page.locator('.leaflet-popup')).toBeVisible();
    },
  },
  {
    name: 'finder-bonus',
    group: 'Store finder',
    title: 'after "Yes, apply bonus!": what the "Bonus" mark means, and the marked stores',
    desktop: true,
    reach: atFinderWithBonus,
  },
  {
    name: 'finder-no-position',
    group: 'Store finder',
    title: 'no position (the browser refuses it)',
    context: { permissions: [] },
    reach: atStoreFinder,
  },
  {
    name: 'finder-failed',
    group: 'Store finder',
    title: 'first page failed (500)',
    reach: finderAnswered({ status: 500 }),
  },
  {
    name: 'finder-waiting',
    group: 'Store finder',
    title: 'waiting for the first page',
    reach: finderAnswered('hold'),
  },
  {
    name: 'store-details',
    group: 'Store details',
    title: 'the store on its map',
    desktop: true,
    landscape: true,
    reach: async (page) => {
      await atShop(page, { position: 'allow' });
      // The store's id and position come straight from the back end, so the details open without a
      // way through the finder.
      const store = await demoStore(page.request);
      await openPosDetails(page, store.id, store.pos);
      // The marker shows that the map has been set up and the store placed on it, not merely that
      // the route has changed.
      await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
    },
  },
];
