import { isNumeric, storeLookup } from './store-lookup';

describe('storeLookup', () => {
  it.each([
    // Postcodes: four digits in Austria, five in Germany.
    ['1010', '1010, Österreich', 'AT'],
    ['80331', '80331, Deutschland', 'DE'],
    // Other numbers and names go as typed, anywhere.
    ['123', '123', false],
    ['Graz', 'Graz', false],
    ['803311', '803311', false],
    // White space counts toward the length but not against being a number.
    [' 123', ' 123, Österreich', 'AT'],
    ['8033 ', '8033 , Deutschland', 'DE'],
    ['    ', '    , Österreich', 'AT'],
    ['     ', '     , Deutschland', 'DE'],
    // Every way of writing a number counts.
    ['0x1F', '0x1F, Österreich', 'AT'],
    ['0b101', '0b101, Deutschland', 'DE'],
    ['-1.5', '-1.5, Österreich', 'AT'],
    ['+1e3', '+1e3, Österreich', 'AT'],
    ['.5e1', '.5e1, Österreich', 'AT'],
    ['+Inf', '+Inf', false],
    // Not numbers, whatever their length.
    ['12a', '12a', false],
    ['12 3', '12 3', false],
    ['1,01', '1,01', false],
    ['-0x1', '-0x1', false],
    ['0x1G', '0x1G', false],
    ['Wien', 'Wien', false],
  ])('%j is looked up as %j in %j', (query, text, country) => {
    expect(storeLookup(query)).toEqual({ text, country });
  });
});

describe('isNumeric', () => {
  it.each([
    ['', true],
    [' \t\n', true],
    ['42', true],
    [' -4.2e-3 ', true],
    ['Infinity', true],
    ['-Infinity', true],
    [' +Infinity ', true],
    ['0o17', true],
    ['0b2', false],
    ['infinity', false],
    ['1.2.3', false],
    ['1e', false],
    ['0x', false],
  ])('%j: %s', (text, numeric) => {
    expect(isNumeric(text)).toBe(numeric);
  });
});
