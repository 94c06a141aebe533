import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DistancePipe } from './distance.pipe';
import { IsEmptyPipe } from './is-empty.pipe';
import { PaycodePipe } from './paycode.pipe';

describe('formatters', () => {
  beforeAll(() => registerLocaleData(localeDe));

  it.each([
    ['1234567890123', '1 234567 890123'],
    ['123456', '123\u200A456'],
    ['12345678', '12345678'],
    ['', ''],
    [null, ''],
  ])('paycode %s shows as %s', (code, shown) => {
    expect(new PaycodePipe().transform(code)).toBe(shown);
  });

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
    TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'de' }] });
    const pipe = TestBed.runInInjectionContext(() => new DistancePipe());
    expect(pipe.transform(kilometres)).toBe(shown);
  });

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
});
