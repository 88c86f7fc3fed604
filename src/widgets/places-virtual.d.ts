declare module 'virtual:places' {
  export const countries: [name: string, iso2: string][];
  export const loaders: Record<string, () => Promise<{ default: [state: string, cities: string[]][] }>>;
}
