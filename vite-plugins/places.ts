// Country, state and city names for the place pickers, cut down at build time from the
// @countrystatecity/countries database (ODbL-1.0): the package ships every field of every
// place in thousands of files; the app needs only names. One small chunk lists the countries,
// and each country's states and cities are one chunk of its own, loaded when a picker asks.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const INDEX = 'virtual:places';
const COUNTRY = 'virtual:places/';
// The telephone dialling codes, a chunk of their own: [name, iso2, iso3, phonecode] per country.
const DIAL_CODES = 'virtual:places-dialcodes';

interface Named {
  name: string;
  iso2: string;
}

interface Country extends Named {
  iso3: string;
  phonecode: string;
}

function dataDir(): string {
  // The package exports only its entry, so find its folder from there.
  const require = createRequire(import.meta.url);
  let d = dirname(require.resolve('@countrystatecity/countries'));
  while (!existsSync(join(d, 'package.json'))) d = dirname(d);
  return join(d, 'dist', 'data');
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/** Folders are named "<Name>-<ISO code>"; the code after the last hyphen identifies them. */
function foldersByCode(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) out.set(entry.name.slice(entry.name.lastIndexOf('-') + 1), join(dir, entry.name));
  }
  return out;
}

export function placesPlugin(): Plugin {
  let dir = '';
  let countryFolders = new Map<string, string>();
  const load = () => {
    if (!dir) {
      dir = dataDir();
      countryFolders = foldersByCode(dir);
    }
  };
  return {
    name: 'korvanta-places',
    resolveId(id) {
      return id === INDEX || id === DIAL_CODES || id.startsWith(COUNTRY) ? '\0' + id : null;
    },
    load(id) {
      if (!id.startsWith('\0' + INDEX)) return null;
      load();
      const name = id.slice(1);
      if (name === DIAL_CODES) {
        const list = readJson<Country[]>(join(dir, 'countries.json'))
          .filter((c) => /^[0-9-]+$/.test(String(c.phonecode ?? '')))
          .map((c) => [c.name, c.iso2, c.iso3, String(c.phonecode)]);
        return `export default ${JSON.stringify(list)};\n`;
      }
      if (name === INDEX) {
        const countries = readJson<Named[]>(join(dir, 'countries.json'));
        const list = countries.map((c) => [c.name, c.iso2]);
        const loaders = countries.map((c) => `${JSON.stringify(c.iso2)}: () => import(${JSON.stringify(COUNTRY + c.iso2)})`).join(',\n');
        return `export const countries = ${JSON.stringify(list)};\nexport const loaders = {\n${loaders}\n};\n`;
      }
      const code = name.slice(COUNTRY.length);
      const folder = countryFolders.get(code);
      const statesFile = folder && join(folder, 'states.json');
      if (!statesFile || !existsSync(statesFile)) return 'export default [];\n';
      const stateFolders = foldersByCode(folder);
      const states = readJson<Named[]>(statesFile).map((s) => {
        const citiesFile = stateFolders.has(s.iso2) ? join(stateFolders.get(s.iso2)!, 'cities.json') : '';
        const cities = citiesFile && existsSync(citiesFile) ? readJson<Named[]>(citiesFile).map((c) => c.name) : [];
        return [s.name, cities];
      });
      return `export default ${JSON.stringify(states)};\n`;
    },
  };
}
