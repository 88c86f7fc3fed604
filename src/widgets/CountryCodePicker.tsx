// The telephone dial-code picker: a box with the chosen code; a tap opens a searchable list
// of countries with their codes, favourites first. The codes load on first use.
import { useRef, useState } from 'react';
import { useBuildContext } from '../navigation/context';
import { debugLog } from '../utility/log';
import { loadDialCountries } from './places';
import type { DialCountry } from './placesData';
import { openSearchableList } from './SearchableDropdown';

export type { DialCountry } from './placesData';

export interface CountryCodePickerProps {
  /** The code shown before anything is chosen ("+91"). */
  initialSelection: string;
  /** Dial codes or ISO codes (2 or 3 letters) of the countries listed first, in this order. */
  favorite?: readonly string[];
  onChanged(country: DialCountry): void;
  testId?: string;
}

const matches = (c: DialCountry, key: string) => c.dialCode === key || c.iso2 === key.toUpperCase() || c.iso3 === key.toUpperCase();

/** The countries with the favourites first (each once), then the others in the data's order. */
export function orderedCountries(list: readonly DialCountry[], favorite: readonly string[]): DialCountry[] {
  const first: DialCountry[] = [];
  for (const key of favorite) {
    const c = list.find((x) => matches(x, key));
    if (c && !first.includes(c)) first.push(c);
  }
  return [...first, ...list.filter((c) => !first.includes(c))];
}

export const countryLine = (c: DialCountry) => `${c.dialCode} ${c.name}`;

export function CountryCodePicker({ initialSelection, favorite = [], onChanged, testId }: CountryCodePickerProps) {
  const context = useBuildContext();
  const [chosen, setChosen] = useState<DialCountry | null>(null);
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const loaded = useRef<Promise<DialCountry[]> | null>(null);

  const open = () => {
    loaded.current ??= loadDialCountries().then(
      (list) => orderedCountries(list, favorite),
      (e: unknown) => {
        debugLog('dial codes not loaded', String(e));
        // The next tap tries again.
        loaded.current = null;
        return [];
      },
    );
    openSearchableList<DialCountry>(context.navigator, {
      title: 'Select country',
      searchHint: 'Search',
      items: loaded.current,
      itemAsString: countryLine,
      selectedText: chosen ? countryLine(chosen) : null,
      onChosen: (c) => {
        setChosen(c);
        latest.current(c);
      },
    });
  };

  const shown = chosen ? chosen.dialCode : initialSelection;
  // The name starts with the code it shows, so that a member who says what they see reaches it.
  return (
    <button type="button" className="country-code-picker" data-testid={testId} aria-haspopup="dialog" aria-label={`${shown}, Country code`} onClick={open}>
      {shown}
    </button>
  );
}
