// The bundled names (see vite-plugins/places.ts): the country list is here, and each
// country's states with their cities arrive as a chunk of their own on first use.
import { countries, loaders } from 'virtual:places';

type CountryData = [state: string, cities: string[]][];

const loaded = new Map<string, Promise<CountryData>>();

function countryData(countryName: string): Promise<CountryData> | null {
  const entry = countries.find(([name]) => name === countryName);
  if (!entry) return null;
  const code = entry[1];
  let p = loaded.get(code);
  if (!p) {
    p = loaders[code]().then((m) => m.default);
    // A failed load may be retried by the next picker that asks.
    p.catch(() => loaded.delete(code));
    loaded.set(code, p);
  }
  return p;
}

export async function countryNames(): Promise<string[]> {
  return countries.map(([name]) => name);
}

/** A few countries list two states under one name; the pickers work by name, so each name shows once. */
export async function stateNames(countryName: string): Promise<string[]> {
  const data = await countryData(countryName);
  return data ? [...new Set(data.map(([state]) => state))] : [];
}

/** The cities of every state of that name in the country (see stateNames). */
export async function cityNames(countryName: string, stateName: string): Promise<string[]> {
  const data = await countryData(countryName);
  if (!data) return [];
  return [...new Set(data.filter(([state]) => state === stateName).flatMap(([, cities]) => cities))];
}

export interface DialCountry {
  name: string;
  iso2: string;
  iso3: string;
  /** With its "+", as a telephone number is written: "+91". */
  dialCode: string;
}

/** The countries with their telephone dialling codes, from a chunk of their own. */
export async function dialCountries(): Promise<DialCountry[]> {
  const { default: list } = await import('virtual:places-dialcodes');
  return list.map(([name, iso2, iso3, code]) => ({ name, iso2, iso3, dialCode: code.startsWith('+') ? code : `+${code}` }));
}
