// Country, state and city names for the place pickers. The bundled data is large, so it
// stays out of the first bundle and arrives per country and per state when a picker asks.
export interface PlaceSource {
  countries(): Promise<string[]>;
  states(country: string): Promise<string[]>;
  cities(country: string, state: string): Promise<string[]>;
}

const bundledPlaces: PlaceSource = {
  countries: () => import('./placesData').then((d) => d.countryNames()),
  states: (country) => import('./placesData').then((d) => d.stateNames(country)),
  cities: (country, state) => import('./placesData').then((d) => d.cityNames(country, state)),
};

let source: PlaceSource = bundledPlaces;

/** Replaces the data source (tests use a small fixture); null restores the bundled data. */
export function setPlaceSource(next: PlaceSource | null): void {
  source = next ?? bundledPlaces;
}

/** All country names, in the data's order. */
export function loadCountries(): Promise<string[]> {
  return source.countries();
}

/** The state names of a country, in the data's order; none for an unknown country. */
export function loadStates(country: string): Promise<string[]> {
  return source.states(country);
}

/** The city names of a state, in the data's order; none for an unknown country or state. */
export function loadCities(country: string, state: string): Promise<string[]> {
  return source.cities(country, state);
}

/** The countries with their telephone dialling codes, loaded on first use. */
export function loadDialCountries(): Promise<import('./placesData').DialCountry[]> {
  return import('./placesData').then((d) => d.dialCountries());
}
