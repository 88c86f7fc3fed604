import { describe, expect, it } from 'vitest';
import { countryLine, orderedCountries } from './CountryCodePicker';

const list = [
  { name: 'Afghanistan', iso2: 'AF', iso3: 'AFG', dialCode: '+93' },
  { name: 'Canada', iso2: 'CA', iso3: 'CAN', dialCode: '+1' },
  { name: 'India', iso2: 'IN', iso3: 'IND', dialCode: '+91' },
  { name: 'United States', iso2: 'US', iso3: 'USA', dialCode: '+1' },
];

describe('orderedCountries', () => {
  it.each([
    [['+91', 'IND'], ['India', 'Afghanistan', 'Canada', 'United States']],
    [['us', '+93'], ['United States', 'Afghanistan', 'Canada', 'India']],
    [['+1'], ['Canada', 'Afghanistan', 'India', 'United States']],
    [['XX'], ['Afghanistan', 'Canada', 'India', 'United States']],
    [[], ['Afghanistan', 'Canada', 'India', 'United States']],
  ])('puts the favourites %j first, each once', (favorite, names) => {
    expect(orderedCountries(list, favorite).map((c) => c.name)).toEqual(names);
  });

  it('lists a country by its code and name', () => {
    expect(countryLine(list[2])).toBe('+91 India');
  });
});
