/*
 * Pins the display forms of the pipes and format functions with tables of input and expected text.
 * The pipes are created directly and called through transform, which works because they inject
 * nothing. Values that cannot be shown are part of the tables: they give empty text and do not
 * throw.
 */
import { DistancePipe } from './distance.pipe';
import { IsEmptyPipe } from './is-empty.pipe';
import { PaycodePipe } from './paycode.pipe';
import {
  currencyAmount,
  dateWithPattern,
  defaultDate,
  listDateTime,
  plainNumber,
  receiptDate,
} from '../formats';

describe('formatters', () => {
  // Thirteen characters are split by ordinary spaces, six by a hair space, which is written as an
  // escape because it can hardly be told apart by eye.
  it.each([
    ['1234567890123', '1 234567 890123'],
    ['123456', '123\u200A456'],
    ['12345678', '12345678'],
    ['', ''],
    [null, ''],
  ])('paycode %s shows as %s', (code, shown) => {
    expect(new PaycodePipe().transform(code)).toBe(shown);
  });

  // Below 1000 metres the value stays in metres, and that includes every negative distance, hence
  // "-1.000 m". Above, tenths are counted from the written digits: "1.250" gives 10 + 2, plus 1
  // for the 5, so 13 tenths or 1,3 km.
  it.each([
    ['0.311', '311 m'],
    ['1.250', '1,3 km'],
    ['12.000', '12 km'],
    ['523.545', '523,5 km'],
    ['-1', '-1.000 m'],
    [0.9994, '999,4 m'],
    [1234.56, '1.234,6 km'],
    // Exact halves as written go up, though their binary values lie just below.
    ['16.150', '16,2 km'],
    ['32.050', '32,1 km'],
    ['64.350', '64,4 km'],
    [16.15, '16,2 km'],
    ['16.149', '16,1 km'],
    ['1.000', '1 km'],
    ['0.9995', '999,5 m'],
    ['not a number', ''],
  ])('distance %s shows as %s', (kilometres, shown) => {
    expect(new DistancePipe().transform(kilometres)).toBe(shown);
  });

  // Absent values and the empty text are not empty lists or records, so they give false.
  it.each([
    [[], true],
    [{}, true],
    [[1], false],
    [{ a: 1 }, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('isEmpty of %o is %s', (value, empty) => {
    expect(new IsEmptyPipe().transform(value)).toBe(empty);
  });

  describe('German forms, whatever the language of the texts', () => {
    // At most three decimals are kept, and trailing zeros are not added.
    it.each([
      [1234.5678, '1.234,568'],
      [1000, '1.000'],
      [-1000, '-1.000'],
      [0.5, '0,5'],
      [12, '12'],
    ])('the number %s shows as %s', (value, shown) => {
      expect(plainNumber(value)).toBe(shown);
    });

    // Text is not parsed, so '25' gives nothing. The limit itself is excluded: 1e12 is blank,
    // while one cent less still shows.
    it.each([
      [1234.5, '1.234,50\u00a0€'],
      [25, '25,00\u00a0€'],
      [0.005, '0,01\u00a0€'],
      ['25', ''],
      [Number.NaN, ''],
      [undefined, ''],
      [999_999_999_999.99, '999.999.999.999,99\u00a0€'],
      [-999_999_999_999.99, '-999.999.999.999,99\u00a0€'],
      [1e12, ''],
      [1e308, ''],
      [-1e308, ''],
    ])('the amount %s shows as %j', (value, shown) => {
      expect(currencyAmount(value)).toBe(shown);
    });

    it('dates show as two-digit day and month and the full year', () => {
      expect(defaultDate(new Date(2026, 11, 3, 9, 5))).toBe('03.12.2026');
    });

    // Dates are built from local parts, so the expected texts hold in whatever time zone the tests
    // run.
    it.each([
      [new Date(2026, 11, 3, 9, 5), '03.12.2026', '03.12.2026 09:05'],
      [new Date(2026, 0, 31, 0, 0), '31.01.2026', '31.01.2026 00:00'],
      [new Date(2026, 6, 1, 23, 59).toISOString(), '01.07.2026', '01.07.2026 23:59'],
      [new Date(2026, 6, 1, 13, 7).getTime(), '01.07.2026', '01.07.2026 13:07'],
      ['yesterday', '', ''],
      [null, '', ''],
      // The last time point a date can hold, and the first: no year a screen can lay out.
      [8.64e15, '', ''],
      ['+275760-09-13T00:00:00.000Z', '', ''],
      [-8.64e15, '', ''],
      [new Date(9999, 11, 31, 23, 59), '31.12.9999', '31.12.9999 23:59'],
      [new Date(1000, 0, 1, 0, 0), '01.01.1000', '01.01.1000 00:00'],
      [{}, '', ''],
    ])('the time point %o shows on receipts as %j and in lists as %j', (value, day, time) => {
      expect(receiptDate(value)).toBe(day);
      expect(listDateTime(value)).toBe(time);
      // Rebuilds the expected text from the other two columns: "03.12.2026 09:05" from position 11
      // is "09:05", and the day from position 6 is "2026". An empty time stays empty, without a
      // stray space.
      expect(dateWithPattern(value, 'HH:mm yyyy')).toBe(
        time && time.slice(11) + ' ' + day.slice(6),
      );
    });
  });
});
