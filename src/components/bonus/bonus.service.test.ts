/*
 * Tests how the service turns a product id into a bonus record: the price comes from a small
 * catalogue, a fake back end gives the answer set by the test, and the record gains the deposit
 * and a value text. The failures are told apart by their reason, and by whether the back end was
 * asked and an error reported. Each test builds its service through one helper, which also empties
 * both records.
 */
import { TestBed } from '@angular/core/testing';
import { FakeErrorReporting } from '../../platform/error-reporting/error-reporting.fake';
import { ERROR_REPORTING } from '../../platform/error-reporting/error-reporting.port';
import { ProductService } from '../../shared/product/product.service';
import type { Bonus } from '../../shared/records/bonus';
import { product } from '../../testing/product-testing';
import { BackendService } from '../login/backend.service';
import { BonusService, BonusUnavailable } from './bonus.service';

describe('BonusService', () => {
  let reporting: FakeErrorReporting;
  let asked: number[];
  let answer: unknown;

  function service(): BonusService {
    reporting = new FakeErrorReporting();
    asked = [];
    // The map's key is what a test asks for, the number its price. NaN stands for a price that
    // cannot be used.
    const catalogue = new Map([
      ['p25', product('p25', 25)],
      ['p7', product('p7', 7.5)],
      ['free', product('free', Number.NaN)],
    ]);
    TestBed.configureTestingModule({
      providers: [
        { provide: ERROR_REPORTING, useValue: reporting },
        { provide: ProductService, useValue: { get: () => catalogue } },
        {
          provide: BackendService,
          useValue: {
            // Notes the amount before answering, so an empty `asked` proves that the service
            // failed before it reached the back end.
            getBonus: async (amount: number) => {
              asked.push(amount);
              // A fresh copy each time, as a parsed answer would be.
              return structuredClone(answer);
            },
          },
        },
      ],
    });
    return TestBed.inject(BonusService);
  }

  // A fixed sum wins over a share unless it is 0 or too large to show. Shares are shifted by two
  // decimal places as text: 0.0057 has the digits 00057, cut after the third into 000 and 57,
  // which gives 0.57%. With a `bonus_value` of 0 there is no value text, even beside a fixed sum
  // of 10.
  it.each([
    ['a fixed sum', { bonus_value: 10, absolute_value: 10 }, '10€'],
    ['a fixed sum with cents', { bonus_value: 7.5, absolute_value: 7.5 }, '7.5€'],
    ['a share of 10 %', { bonus_value: 2.5, relative_value: 0.1 }, '10%'],
    ['a share of 7 %', { bonus_value: 7, relative_value: 0.07 }, '7%'],
    ['a share of 12.5 %', { bonus_value: 3.13, relative_value: 0.125 }, '12.5%'],
    ['a share of 0.57 %', { bonus_value: 1, relative_value: 0.0057 }, '0.57%'],
    ['a share written with an exponent', { bonus_value: 1, relative_value: 1e-7 }, '0.00001%'],
    ['a share above the deposit', { bonus_value: 1, relative_value: 1.5 }, '150%'],
    [
      'a fixed sum of 0 beside a share',
      { bonus_value: 5, absolute_value: 0, relative_value: 0.2 },
      '20%',
    ],
    [
      'a fixed sum before a share',
      { bonus_value: 5, absolute_value: 5, relative_value: 0.2 },
      '5€',
    ],
    ['neither a sum nor a share', { bonus_value: 5 }, undefined],
    ['a fixed sum of 1e308', { bonus_value: 1e308, absolute_value: 1e308 }, undefined],
    [
      'a fixed sum of 1e308 beside a share',
      { bonus_value: 5, absolute_value: 1e308, relative_value: 0.2 },
      '20%',
    ],
    ['a share of 1e308', { bonus_value: 5, relative_value: 1e308 }, undefined],
    ['no bonus', { bonus_value: 0, absolute_value: 10 }, undefined],
  ])('with %s the value text is %s', async (_case, offer, value) => {
    answer = offer;
    const bonus = await service().getBonus('p25');
    expect(bonus.value).toBe(value);
    expect(bonus.payin).toBe(25);
  });

  it("asks with the product's price and keeps the answer's own members", async () => {
    answer = { bonus_value: 10, bonus_name: 'Starter', absolute_value: 10, extra: 'x' };
    const bonus = await service().getBonus('p7');
    expect(asked).toEqual([7.5]);
    expect(bonus).toEqual({ ...(answer as Bonus), payin: 7.5, value: '10€' });
  });

  // The answer's own `value` and `payin` must not reach the screen: the text is gone and the
  // deposit is the catalogue's 25, not 1000.
  it('drops a value text that the answer brought along with no bonus', async () => {
    answer = { bonus_value: 0, value: '<b>99€</b>', payin: 1000 };
    expect(await service().getBonus('p25')).toEqual({ bonus_value: 0, payin: 25 });
  });

  it('reports an unknown product and fails without asking', async () => {
    await expect(service().getBonus('gone')).rejects.toEqual(
      new BonusUnavailable('unknown product'),
    );
    expect(reporting.messages).toEqual([{ message: 'Product Id not found: gone', level: 'error' }]);
    expect(asked).toEqual([]);
  });

  // A `bonus_value` that is a number is what makes an answer usable; the text '10' is not
  // converted. Unlike an unknown product, a bad answer fails without an error report.
  it.each([
    ['no answer', undefined],
    ['a list', [{ bonus_value: 10 }]],
    ['a bonus value as text', { bonus_value: '10' }],
    ['no bonus value', { absolute_value: 10 }],
  ])('fails on %s', async (_case, body) => {
    answer = body;
    await expect(service().getBonus('p25')).rejects.toEqual(
      new BonusUnavailable('no bonus record in the answer'),
    );
    expect(reporting.messages).toEqual([]);
  });

  // The product is found here, yet its price of NaN cannot be sent as an amount, so the reason
  // differs from that of an unknown id.
  it('fails without asking for a product without a usable price', async () => {
    // Keeps warnings out of the test output; none is expected or checked.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service().getBonus('free')).rejects.toEqual(
      new BonusUnavailable('product without a price'),
    );
    expect(asked).toEqual([]);
  });
});
