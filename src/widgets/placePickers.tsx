// The country/state/city pickers: a triple of searchable drop-downs that reports names, and a
// triple of read-only boxes that fills three texts.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useBuildContext } from '../navigation/context';
import { GlobalUtility } from '../utility/GlobalUtility';
import { debugLog } from '../utility/log';
import { loadCities, loadCountries, loadStates } from './places';
import { openSearchableList, SearchableDropdown } from './SearchableDropdown';
import { useScreenSize } from './screenSize';

export interface PlaceTexts {
  country: string;
  state: string;
  city: string;
}

const LABELS: PlaceTexts = { country: 'Country', state: 'State', city: 'City' };
const SEARCH_HINTS: PlaceTexts = { country: 'Search Country', state: 'Search State', city: 'Search City' };
const SELECT_HINTS: PlaceTexts = { country: 'Select Country', state: 'Select State', city: 'Select City' };

const asText = (s: string) => s;

/**
 * The names that load(…) delivers for the given key; empty while they load, after a failed
 * load, and while key is null. A late answer for an earlier key is dropped.
 */
function usePlaceList(key: string | null, load: () => Promise<string[]>): string[] {
  const [loaded, setLoaded] = useState<{ key: string; items: string[] } | null>(null);
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    if (key === null) return;
    let live = true;
    loadRef.current().then(
      (items) => live && setLoaded({ key, items }),
      (e) => debugLog('place list not loaded', key, String(e)),
    );
    return () => {
      live = false;
    };
  }, [key]);
  return key !== null && loaded?.key === key ? loaded.items : [];
}

export interface CountryStateCityDropdownsProps {
  country: string | null;
  state: string | null;
  city: string | null;
  onCountryChanged(v: string | null): void;
  onStateChanged(v: string | null): void;
  onCityChanged(v: string | null): void;
  /** "grid": country and state side by side, city below them; "row": all three side by side. */
  layout?: 'grid' | 'row';
  /** The drop-downs' labels, "Country", "State" and "City" unless given. */
  labels?: Partial<PlaceTexts>;
  /** The texts the drop-downs show while nothing is chosen. */
  hints?: Partial<PlaceTexts>;
  /** Each box shows one text, its choice or else its label, with no label on the border. */
  plain?: boolean;
}

/**
 * Three searchable drop-downs. A newly chosen country is reported together with an unset
 * state and city, a newly chosen state together with an unset city.
 */
export function CountryStateCityDropdowns(props: CountryStateCityDropdownsProps) {
  const { country, state, city } = props;
  const { w } = useScreenSize();
  const latest = useRef(props);
  latest.current = props;
  const labels = { ...LABELS, ...props.labels };
  const hints = props.hints ?? {};

  const countries = usePlaceList('countries', loadCountries);
  const states = usePlaceList(country === null ? null : JSON.stringify([country]), () => loadStates(country!));
  const cities = usePlaceList(country === null || state === null ? null : JSON.stringify([country, state]), () =>
    loadCities(country!, state!),
  );

  const chooseCountry = (v: string) => {
    const p = latest.current;
    const changed = v !== p.country;
    p.onCountryChanged(v);
    if (changed) {
      p.onStateChanged(null);
      p.onCityChanged(null);
    }
  };
  const chooseState = (v: string) => {
    const p = latest.current;
    const changed = v !== p.state;
    p.onStateChanged(v);
    if (changed) p.onCityChanged(null);
  };

  const dropdown = (which: keyof PlaceTexts, items: string[], selected: string | null, onChanged: (v: string) => void) => (
    <SearchableDropdown<string>
      items={items}
      itemAsString={asText}
      selectedItem={selected}
      onChanged={onChanged}
      label={props.plain ? undefined : labels[which]}
      hint={props.plain ? labels[which] : hints[which]}
      searchHint={SEARCH_HINTS[which]}
      dialogTitle={labels[which]}
      testId={`place-${which}`}
    />
  );

  const gap = w(0.03);
  // Two rows of boxes have to fit the first-time form's frame (0.19 of the screen height).
  const rowGap = 8;
  const cell = { flex: '1 1 0', minWidth: 0 };
  const countryBox = <div style={cell}>{dropdown('country', countries, country, chooseCountry)}</div>;
  const stateBox = <div style={cell}>{dropdown('state', states, state, chooseState)}</div>;
  const cityBox = <div style={cell}>{dropdown('city', cities, city, (v) => latest.current.onCityChanged(v))}</div>;

  if (props.layout === 'row') {
    return (
      <div className="place-dropdowns" style={{ display: 'flex', gap }}>
        {countryBox}
        {stateBox}
        {cityBox}
      </div>
    );
  }
  return (
    <div className="place-dropdowns" style={{ display: 'flex', flexDirection: 'column', gap: rowGap }}>
      <div style={{ display: 'flex', gap }}>
        {countryBox}
        {stateBox}
      </div>
      <div style={{ display: 'flex' }}>{cityBox}</div>
    </div>
  );
}

export interface CountryStateCityFieldsProps {
  country: string;
  state: string;
  city: string;
  onChanged(next: PlaceTexts): void;
}

/**
 * Three read-only boxes bound to three texts; a tap opens the searchable list of that level.
 * Choosing a country empties the state and city, choosing a state empties the city.
 */
export function CountryStateCityFields(props: CountryStateCityFieldsProps) {
  const context = useBuildContext();
  const { h } = useScreenSize();
  const latest = useRef(props);
  latest.current = props;

  const open = (which: keyof PlaceTexts) => {
    const { country, state } = latest.current;
    const missing = which === 'state' && country === '' ? 'Select Country' : which === 'city' && state === '' ? 'Select State' : null;
    if (missing !== null) {
      new GlobalUtility().showSnackBar(missing, context);
      return;
    }
    const items = which === 'country' ? loadCountries() : which === 'state' ? loadStates(country) : loadCities(country, state);
    openSearchableList<string>(context.navigator, {
      title: LABELS[which],
      searchHint: SEARCH_HINTS[which],
      items,
      itemAsString: asText,
      selectedText: latest.current[which],
      onChosen: (v) => {
        const p = latest.current;
        const base = { country: p.country, state: p.state, city: p.city };
        if (which === 'country') p.onChanged({ country: v, state: '', city: '' });
        else if (which === 'state') p.onChanged({ ...base, state: v, city: '' });
        else p.onChanged({ ...base, city: v });
      },
    });
  };

  const box = (which: keyof PlaceTexts) => (
    <input
      key={which}
      className="place-field"
      data-testid={`place-${which}`}
      readOnly
      inputMode="none"
      aria-haspopup="dialog"
      aria-label={SELECT_HINTS[which]}
      placeholder={SELECT_HINTS[which]}
      value={props[which]}
      onClick={() => open(which)}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open(which);
        }
      }}
    />
  );

  return (
    <div className="place-fields" style={{ display: 'flex', flexDirection: 'column', gap: h(0.015) }}>
      {box('country')}
      {box('state')}
      {box('city')}
    </div>
  );
}
