/*
 * Checks that the patterns from `reportPathPatterns`, given to `ReportScrub`, replace the ids in
 * real addresses by parameter names. One test sends requests through the services and scrubs their
 * addresses; the other builds screen addresses out of `routeUrls` itself, so a new screen is
 * covered without a change here.
 */
import { TestBed } from '@angular/core/testing';
import { ReportScrub } from '../../platform/error-reporting/report-scrub';
import type { Device, DeviceInfo } from '../../shared/records/device';
import type { Transaction } from '../../shared/records/transaction';
import { routeUrls } from '../../shared/navigation/route-names';
import { backendTestBed, settle, testBackendUrl } from '../../testing/backend-testing';
import { BackendService } from '../login/backend.service';
import { PosService } from '../pos/pos.service';
import { reportPathPatterns } from './report-paths';

const stored = { device: { id: 'dev-0001' }, account: { id: 'acc-0007' } };

describe('report paths', () => {
  const scrub = new ReportScrub(reportPathPatterns(testBackendUrl));

  it('name every request to the back end by its pattern', async () => {
    const bed = await backendTestBed({ stored });
    const backend = TestBed.inject(BackendService);
    const device = { id: 'dev-0001' } as Device;
    // The calls are not awaited, since their promises stay open until the requests are answered at
    // the end.
    void backend.createDevice(device);
    void backend.updateDevice(device);
    void backend.sendDeviceInfo({ deviceId: 'dev-0001' } as DeviceInfo);
    void backend.createAccount('bob', 'pw');
    void backend.deleteAccount('acc-0007');
    void backend.getProducts();
    void backend.getBonus(25);
    void backend.createTransaction({} as Transaction);
    void backend.getTransactions();
    void backend.getTransaction('tx-0042');
    // The `catch` keeps a failed load, such as one caused by the empty answer below, from
    // surfacing as an unhandled rejection.
    void TestBed.inject(PosService)
      .load({ latitude: 52.5163, longitude: 13.3777 }, 20, 0, 'p-1')
      .catch(() => undefined);
    await settle();

    const sent = bed.http.match(() => true);
    // The list follows the order of the calls above. Query names stay but their values go, so the
    // latitude 52.5163 leaves only `lat`.
    expect(
      sent.map(({ request }) => scrub.url(request.urlWithParams).slice(testBackendUrl.length)),
    ).toEqual([
      '/devices',
      '/devices/:deviceId',
      '/deviceinfo',
      '/devices/:deviceId/accounts',
      '/devices/:deviceId/accounts/:accountId',
      '/products?brandName',
      '/devices/:deviceId/accounts/:accountId/bonus?amount&currency',
      '/devices/:deviceId/transactions',
      '/devices/:deviceId/transactions',
      '/devices/:deviceId/transactions/:transactionId',
      '/pos/:deviceId/:accountId?lat&lon&limit&skip&partner',
    ]);
    for (const request of sent) request.flush(null);
  });

  it.each(Object.entries(routeUrls))('name the screen %s by its pattern', (_, pattern) => {
    // Every parameter given, and each one that may be left out left out.
    const full = pattern.replace(/:[A-Za-z]+\??/g, '%7B%22id%22%3A7%7D');
    // Optional parameters go first, together with their slash: `/a/:x/:y?` becomes `/a/:x`, then
    // `/a/tx-0042`. In the reverse order `:y` would be filled in and a stray question mark left
    // behind.
    const short = pattern.replace(/\/:[A-Za-z]+\?/g, '').replace(/:[A-Za-z]+/g, 'tx-0042');
    // With all parameters given, `/a/:x/:y?` is reported as `/a/:x/:y`, without the optional mark.
    expect(scrub.url('http://localhost/#' + full)).toBe(
      'http://localhost/#' + pattern.replace(/\?/g, ''),
    );
    // With the optional one left out, the same pattern has to be reported as `/a/:x`.
    expect(scrub.url('http://localhost/#' + short)).toBe(
      'http://localhost/#' + pattern.replace(/\/:[A-Za-z]+\?/g, ''),
    );
  });
});
