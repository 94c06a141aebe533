/*
 * Checks which failed responses raise `unauthorized` and that the caller gets every outcome,
 * success or failure. Requests go through the real HttpClient to a test back end that answers on
 * demand, and a mock listening on the app's events counts what was raised.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BackendTestBed, backendTestBed, testBackendUrl } from '../../testing/backend-testing';
import { AppEvents } from './app-events.service';
import { checksCredentials } from './unauthorized.interceptor';

describe('response hook', () => {
  let bed: BackendTestBed;
  let http: HttpClient;
  let raised: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(async () => {
    bed = await backendTestBed();
    http = TestBed.inject(HttpClient);
    raised = vi.fn<() => void>();
    TestBed.inject(AppEvents).on('unauthorized', raised);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => bed.http.verify());

  it('passes a success through unchanged', async () => {
    const answer = firstValueFrom(http.get(`${testBackendUrl}/products`));
    bed.http.expectOne(`${testBackendUrl}/products`).flush([{ id: 'p' }]);
    expect(await answer).toEqual([{ id: 'p' }]);
    expect(raised).not.toHaveBeenCalled();
  });

  // Each row gives the case, the URL, the status and how often the event is expected: only status
  // 401 together with the back end's address gives 1.
  it.each([
    ['a back-end 401', `${testBackendUrl}/devices/d/accounts`, 401, 1],
    ['a 401 from another server', 'https://download.test/update.json', 401, 0],
    ['a back-end 403', `${testBackendUrl}/devices/d/accounts`, 403, 0],
    ['a back-end 500 with a JSON body', `${testBackendUrl}/products`, 500, 0],
  ])(
    'fails the request on %s and raises unauthorized only for a back-end 401',
    async (_case, url, status, events) => {
      // `firstValueFrom` subscribes at once, which sends the request. It has to come before
      // `expectOne`, which looks for a request already made.
      const answer = firstValueFrom(http.get(url));
      bed.http.expectOne(url).flush({ message: 'no' }, { status, statusText: 'No' });
      await expect(answer).rejects.toMatchObject({ status });
      expect(raised).toHaveBeenCalledTimes(events);
    },
  );

  it('leaves a 401 to a check of user name and password to its caller: wrong credentials end no login', async () => {
    const url = `${testBackendUrl}/devices/d/accounts`;
    // The same URL and status raise the event once in the table above; this flag on the request is
    // what makes the difference.
    const context = new HttpContext().set(checksCredentials, true);
    const answer = firstValueFrom(http.post(url, '', { context }));
    bed.http.expectOne(url).flush({ message: 'no' }, { status: 401, statusText: 'No' });
    await expect(answer).rejects.toMatchObject({ status: 401 });
    expect(raised).not.toHaveBeenCalled();
  });
});
