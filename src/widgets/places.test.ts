// The bundled data, read through the real loaders.
import { describe, expect, it } from 'vitest';
import { loadCities, loadCountries, loadStates } from './places';

describe('bundled places', () => {
  it('has India with its states and cities', async () => {
    const countries = await loadCountries();
    expect(countries).toContain('India');
    expect(countries.length).toBeGreaterThan(200);
    const states = await loadStates('India');
    expect(states).toEqual(expect.arrayContaining(['Punjab', 'Haryana', 'Himachal Pradesh', 'Delhi']));
    expect(await loadCities('India', 'Punjab')).toEqual(expect.arrayContaining(['Ludhiana', 'Amritsar', 'Jalandhar']));
    expect(await loadCities('India', 'Haryana')).toEqual(expect.arrayContaining(['Ambala', 'Karnal']));
  });

  // None of these cases rejects. An unknown country makes countryData return null before any chunk
  // is loaded, while an unknown state loads the country's chunk and filters it down to nothing.
  // States are matched only within the given country, so Punjab under Canada finds no cities.
  it.each([
    ['an unknown country', () => loadStates('Atlantis')],
    ['a country without states', () => loadStates('Antarctica')],
    ['an unknown state', () => loadCities('India', 'Atlantis')],
    ['a state of another country', () => loadCities('Canada', 'Punjab')],
  ])('answers no names for %s', async (_case, load) => {
    expect(await load()).toEqual([]);
  });

  it('lists a state name once when two states share it, with the cities of both', async () => {
    const states = await loadStates('Russia');
    // stateNames passes the names through a Set; without it this filter would give "Moscow" twice.
    expect(states.filter((s) => s === 'Moscow')).toEqual(['Moscow']);
    const cities = await loadCities('Russia', 'Moscow');
    expect(cities).toContain('Moscow');
    expect(cities.length).toBeGreaterThan(10);
    // cityNames joins the city lists of both states before removing repeats, so a city listed
    // under both still counts once.
    expect(new Set(cities).size).toBe(cities.length);
  });
});

describe('bundled dialling codes', () => {
  it('has a "+" code for nearly every country', async () => {
    const { loadDialCountries } = await import('./places');
    const list = await loadDialCountries();
    expect(list.length).toBeGreaterThan(200);
    // The plugin lets through only codes of digits and hyphens, so "91" arrives bare and
    // dialCountries puts the "+" in front.
    expect(list.find((c) => c.iso3 === 'IND')).toEqual({ name: 'India', iso2: 'IN', iso3: 'IND', dialCode: '+91' });
    expect(list.every((c) => /^\+[0-9-]+$/.test(c.dialCode))).toBe(true);
  });
});
