/*
 * Checks what the scrub leaves of addresses, ids and positions, on plain breadcrumbs and events
 * with no client running. One scrub, built from a fixed set of path patterns, serves all the
 * tests. A table pairs breadcrumbs with their exact expected form, and the last test plants
 * personal values in many parts of a single event, then searches the serialized result for them.
 * The tests also pin down what must survive, since a report stripped of screen names and status
 * codes would help nobody.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/angular';
import { describe, expect, it } from 'vitest';
import { ReportScrub, filtered } from './report-scrub';

/**
 * The path part, /v2, belongs to the patterns below as well: an address built on this one matches
 * only because they start with it.
 */
const api = 'https://api.norlune-pay.example/v2';
/**
 * Several patterns share the start /v2/devices/:deviceId, so that choosing between them is tested.
 * The question mark after redeemBonus marks a parameter that may be missing, which lets
 * /app/paycode/p-25/pos-17 fit with two values instead of three.
 */
const scrub = new ReportScrub([
  '/v2/devices/:deviceId',
  '/v2/devices/:deviceId/accounts/:accountId/bonus',
  '/v2/devices/:deviceId/transactions',
  '/v2/devices/:deviceId/transactions/:transactionId',
  '/v2/pos/:deviceId/:accountId',
  '/app/pos',
  '/app/transaction/:transactionId',
  '/app/paycode/:productId/:redeemBonus?/:posId',
]);

/** What must never leave: the position of the phone, the login's and its purchases' ids, the holder. */
const personal = [
  '52.5163',
  '13.3777',
  '5163',
  'acc-0007',
  'tx-0042',
  'Max',
  'Muster',
  '1990-04-01',
];

/**
 * Input and expected breadcrumb are both built here, so they differ only in the address; type,
 * level, time, method and status must come through unchanged.
 */
const fetched = (url: string, status_code = 200): Breadcrumb => ({
  type: 'http',
  category: 'fetch',
  level: 'info',
  timestamp: 1767448800.123,
  data: { method: 'GET', url, status_code },
});

describe('report scrub', () => {
  // Each row holds a title, the breadcrumb and its exact result. In the address no pattern knows,
  // v2 is masked along with acc-0007 while accounts and limits stay; where a pattern fits, v2 is
  // kept. In the paycode row the two values fall to productId and posId, and redeemBonus vanishes
  // from the reported pattern. A fragment that is not a screen's path, such as #token=acc-0007, is
  // dropped whole. Numbers under personal keys become the filter text, the accuracy included.
  it.each<[string, Breadcrumb, Breadcrumb]>([
    [
      'a reverse geocoding keeps its path and the names of its query',
      fetched('http://localhost:8100/geocoder/reverse?lat=52.5163&lng=13.3777&language=de'),
      fetched('http://localhost:8100/geocoder/reverse?lat&lng&language'),
    ],
    [
      'a store list is named by its pattern',
      fetched(`${api}/pos/dev-0001/acc-0007?lat=52.5163&lon=13.3777&limit=20&skip=0`, 500),
      fetched(`${api}/pos/:deviceId/:accountId?lat&lon&limit&skip`, 500),
    ],
    [
      'the longest pattern that fits wins',
      fetched(`${api}/devices/dev-0001/transactions/tx-0042`),
      fetched(`${api}/devices/:deviceId/transactions/:transactionId`),
    ],
    [
      'a bonus request drops its amount',
      fetched(`${api}/devices/dev-0001/accounts/acc-0007/bonus?amount=25&currency=EUR`),
      fetched(`${api}/devices/:deviceId/accounts/:accountId/bonus?amount&currency`),
    ],
    [
      'a path no pattern knows has its id-like segments masked',
      fetched(`${api}/accounts/acc-0007/limits/%7B%22a%22%7D`),
      fetched('https://api.norlune-pay.example/:id/accounts/:id/limits/:id'),
    ],
    [
      'a navigation names the screens by their patterns, a parameter left out as well',
      {
        category: 'navigation',
        data: { from: '/#/app/transaction/tx-0042', to: '/#/app/paycode/p-25/pos-17?x=52.5163' },
      },
      {
        category: 'navigation',
        data: {
          from: '/#/app/transaction/:transactionId',
          to: '/#/app/paycode/:productId/:posId?x',
        },
      },
    ],
    [
      'a navigation keeps a screen without parameters and drops any other fragment',
      { category: 'navigation', data: { from: '/#/app/pos', to: '/index.html#token=acc-0007' } },
      { category: 'navigation', data: { from: '/#/app/pos', to: '/index.html' } },
    ],
    [
      'values under personal keys go, whatever their shape',
      {
        category: 'app',
        message: 'position 52.5163, 13.3777 taken',
        data: {
          coords: { latitude: 52.5163, longitude: 13.3777, accuracy: 11 },
          accountId: 'acc-0007',
        },
      },
      {
        category: 'app',
        message: `position ${filtered}, ${filtered} taken`,
        data: {
          coords: { latitude: filtered, longitude: filtered, accuracy: filtered },
          accountId: filtered,
        },
      },
    ],
  ])('%s', (_, breadcrumb, expected) => {
    expect(scrub.breadcrumb(breadcrumb)).toEqual(expected);
  });

  it('takes a breadcrumb whose data holds itself', () => {
    const data: Record<string, unknown> = { method: 'GET' };
    // An object that contains itself would send a plain recursive walk round without end.
    data['self'] = data;
    const sent = scrub.breadcrumb({ category: 'fetch', data });
    expect(sent.data?.['method']).toBe('GET');
    // JSON.stringify throws on a cycle, so this line also proves that the loop was cut and the
    // filter text put in its place.
    expect(JSON.stringify(sent)).toContain(filtered);
  });

  it('leaves nothing personal in a route report, an HTTP failure or a quoted login', () => {
    // Already JSON text when it goes into the route report, which is serialized again: its quotes
    // arrive escaped, so the scrub has to cope with JSON inside JSON.
    const pos = JSON.stringify({
      id: 'pos-17',
      location: { lat: 52.5163, lon: 13.3777 },
      distance: '1.2',
    });
    // The parts are indented and joined with nothing between them, so the message as a whole is
    // not one JSON document and cannot simply be parsed, changed and written back.
    const routeReport =
      'routeChangeError ' +
      [
        { name: 'app.transaction', url: '/app/transaction/tx-0042' },
        { transactionId: 'tx-0042', pos },
        { name: 'app.transactions', url: '/app/transactions' },
        {},
        {
          name: 'TypeError',
          message:
            'Failed to fetch dynamically imported module: http://localhost:8100/chunk-5QX2.js',
        },
      ]
        .map((part) => JSON.stringify(part, null, 4))
        .join('');
    // Quoted after ordinary words in the second exception's text below, so names and a birthday
    // have to be found in the middle of a sentence.
    const account = JSON.stringify({
      fields: { first_name: 'Max', last_name: 'Muster', birthday: '1990-04-01' },
    });
    // Personal values are planted in the message, both exception texts, the request's address,
    // query and Referer, a breadcrumb and the extra data. The stack frame, the browser's version
    // and the source map entry hold digits and addresses as well, but must survive.
    const event: ErrorEvent = {
      type: undefined,
      message: routeReport,
      exception: {
        values: [
          {
            type: 'HttpErrorResponse',
            value: `Http failure response for ${api}/pos/dev-0001/acc-0007?lat=52.5163&lon=13.3777: 500 OK`,
            stacktrace: {
              frames: [
                { filename: 'http://localhost:8100/main-AB12CD34.js', lineno: 1, colno: 417 },
              ],
            },
          },
          { type: 'Error', value: 'cannot show ' + account },
        ],
      },
      request: {
        url: 'http://localhost:8100/#/app/transaction/tx-0042',
        query_string: 'lat=52.5163',
        headers: {
          Referer: 'http://localhost:8100/#/app/transaction/tx-0042',
          'User-Agent': 'Mozilla/5.0 Chrome/142.0.7444.59',
        },
      },
      user: {
        deviceId: 'dev-0001',
        osType: 'Android',
        device: 'Google Pixel 8',
        displayResolution: '1080x2400',
      },
      breadcrumbs: [fetched('http://localhost:8100/geocoder/reverse?lat=52.5163&lng=13.3777')],
      extra: { login: '"Max"' },
      debug_meta: {
        images: [
          { type: 'sourcemap', code_file: 'http://localhost:8100/chunk-5QX2.js', debug_id: 'a1b2' },
        ],
      },
    };

    const sent = scrub.event(event);

    // Filtering the list, instead of testing for a single hit, makes a failure name the values
    // that got through.
    expect(personal.filter((text) => JSON.stringify(sent).includes(text))).toEqual([]);
    expect(sent.message).toContain('"url": "/app/transaction/:transactionId"');
    expect(sent.message).toContain(`"transactionId": "${filtered}"`);
    expect(sent.message).toContain('"name": "app.transaction"');
    // The distance is not on the personal list, but it is part of the quoted position entry and
    // must go with it.
    expect(sent.message).not.toContain('1.2');
    // The colon and the status after the address belong to the sentence, not to the query, and
    // have to stay where they are.
    expect(sent.exception?.values?.[0]).toEqual({
      type: 'HttpErrorResponse',
      value: `Http failure response for ${api}/pos/:deviceId/:accountId?lat&lon: 500 OK`,
      // Stack frames are what a fault is found by; they name scripts, not the user.
      stacktrace: {
        frames: [{ filename: 'http://localhost:8100/main-AB12CD34.js', lineno: 1, colno: 417 }],
      },
    });
    // The separate query string is gone entirely, while the version numbers in the User-Agent
    // stay, although they are dotted digits like a coordinate.
    expect(sent.request).toEqual({
      url: 'http://localhost:8100/#/app/transaction/:transactionId',
      headers: {
        Referer: 'http://localhost:8100/#/app/transaction/:transactionId',
        'User-Agent': 'Mozilla/5.0 Chrome/142.0.7444.59',
      },
    });
    // The device facts are the reports' user context and go as they were set.
    expect(sent.user).toBe(event.user);
    // The very same object must come through: its script addresses and debug ids are what ties a
    // stack frame to its source map, so masking them would make the frames unreadable.
    expect(sent.debug_meta).toBe(event.debug_meta);
  });
});
