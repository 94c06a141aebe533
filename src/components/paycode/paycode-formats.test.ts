/*
 * Checks the price and birth date pipes by calling transform directly, without a template.
 */
import { KycDatePipe } from './kyc-date.pipe';
import { PricePipe } from './price.pipe';

describe('paycode screen formats', () => {
  // Only a real number is a price: the text '25' shows as nothing, just like NaN.
  it.each([
    [25, '25,00\u00a0€'],
    [7.5, '7,50\u00a0€'],
    [1234.5, '1.234,50\u00a0€'],
    [0, '0,00\u00a0€'],
    ['25', ''],
    [Number.NaN, ''],
    [undefined, ''],
  ])('price %s shows as %j', (price, shown) => {
    expect(new PricePipe().transform(price)).toBe(shown);
  });

  // Text that is no date comes back unchanged.
  it.each([
    ['1986-04-12', '12.04.1986'],
    ['2000-01-01', '01.01.2000'],
    ['1986-04-12T23:30:00', '12.04.1986'],
    ['not a date', 'not a date'],
    ['', ''],
    [undefined, ''],
  ])('birthday %s shows as %s', (birthday, shown) => {
    expect(new KycDatePipe().transform(birthday)).toBe(shown);
  });
});
