/**
 * Types the two modules that placesPlugin generates on request; the loaders are keyed by iso2
 * code, not by name.
 */
declare module 'virtual:places' {
  export const countries: [name: string, iso2: string][];
  export const loaders: Record<string, () => Promise<{ default: [state: string, cities: string[]][] }>>;
}

declare module 'virtual:places-dialcodes' {
  const dialCodes: [name: string, iso2: string, iso3: string, phonecode: string][];
  export default dialCodes;
}
