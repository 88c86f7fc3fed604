/*
 * Drives the two country, state and city pickers through a real Navigator with a fake place source
 * that records each request. Every test mounts a small Host that owns the chosen place, passes it
 * down as props and feeds the reported changes back in, as a screen would. The tests then click
 * boxes and dialog entries and compare three things: what was reported, what the Host ended up
 * with and which lists were asked for. Loads are asynchronous, so a flush has to follow a step
 * whose result depends on one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, pageRoute } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { installFakePlatform } from '../test/fakePlatform';
import { CountryStateCityDropdowns, CountryStateCityFields, type PlaceTexts } from './placePickers';
import { setPlaceSource } from './places';
import { clearSnackBars, SnackBarHost } from './SnackBarHost';

/**
 * India has two states so that a state can change within one country, and Canada gives a country
 * to switch to. Lists are expected in the order the keys are written here.
 */
const PLACES: Record<string, Record<string, string[]>> = {
  India: { Punjab: ['Ludhiana', 'Amritsar'], Haryana: ['Ambala', 'Karnal'] },
  Canada: { Ontario: ['Toronto', 'Brampton'] },
};

/** Every load the pickers ask for, in order. */
let asked: string[];

beforeEach(() => {
  installFakePlatform();
  asked = [];
  // The request is recorded as soon as the source is called, before its promise settles, so the
  // log shows the order of asking and not of answering. An unknown country or state gives an empty
  // list instead of an error.
  setPlaceSource({
    countries: async () => (asked.push('countries'), Object.keys(PLACES)),
    states: async (c) => (asked.push(`states ${c}`), Object.keys(PLACES[c] ?? {})),
    cities: async (c, s) => (asked.push(`cities ${c}/${s}`), PLACES[c]?.[s] ?? []),
  });
});

// The snack bars and the place source live outside the rendered tree, so unmounting alone would
// let one test's message or fake places reach the next.
afterEach(() => {
  cleanup();
  clearSnackBars();
  setPlaceSource(null);
});

/**
 * Lets chains of already resolved promises run to their end, with the renders they cause, inside
 * act. It waits for no timers, so a place source that answered after a delay would not be settled
 * by this.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
}

function draw(nav: Navigator) {
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackBarHost />
    </>,
  );
}

/**
 * Throws unless exactly one dialog is open, so a test must close one before it opens another. Use
 * isOpen where having none is a valid outcome.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Takes every button in the dialog in document order, so an exact match also proves that no
 * further choice is offered.
 */
const listed = () => within(dialog()).queryAllByRole('button').map((b) => b.textContent);
const isOpen = () => screen.queryByRole('dialog') !== null;

/**
 * The first flush lets a list that is loaded on opening arrive before its entry is looked up. The
 * second lets the choice be reported and any load that follows from it finish.
 */
async function pick(testId: string, name: string) {
  fireEvent.click(screen.getByTestId(testId));
  await flush();
  fireEvent.click(within(dialog()).getByRole('button', { name }));
  await flush();
}

describe('CountryStateCityDropdowns', () => {
  type Place = { country: string | null; state: string | null; city: string | null };

  async function mountDropdowns(start: Place = { country: null, state: null, city: null }, plain = false) {
    // Tests hold on to this same array and empty it through its length between steps; a new array
    // would not receive the later reports.
    const reports: string[] = [];
    let current: Place = start;
    function Host() {
      const [place, setPlace] = useState(start);
      // Refreshed on each render, which is why the place is handed out as a function: a plain
      // value would stay at the starting place.
      current = place;
      const report = (key: keyof Place) => (v: string | null) => {
        reports.push(`${key}=${v}`);
        // The update must build on the previous state, because one choice makes several reports
        // before the next render. Picking India reports the country, then a null state and a null
        // city; spreading the rendered place each time would let the last report undo the first.
        setPlace((p) => ({ ...p, [key]: v }));
      };
      return (
        <CountryStateCityDropdowns
          {...place}
          plain={plain}
          labels={plain ? { country: 'Land', state: 'Staat', city: 'Stadt' } : undefined}
          onCountryChanged={report('country')}
          onStateChanged={report('state')}
          onCityChanged={report('city')}
        />
      );
    }
    draw(new Navigator(pageRoute(() => <Host />, { name: 'ProfilePage' })));
    // The country list is requested on mounting, so it is settled here before a test opens a box.
    await flush();
    return { reports, place: () => current };
  }

  it('shows the three labelled boxes and searches with the level\'s hint', async () => {
    await mountDropdowns();
    for (const [id, label, hint] of [
      ['place-country', 'Country', 'Search Country'],
      ['place-state', 'State', 'Search State'],
      ['place-city', 'City', 'Search City'],
    ]) {
      expect(screen.getByTestId(id).textContent).toContain(label);
      fireEvent.click(screen.getByTestId(id));
      expect(within(dialog()).getByRole('textbox', { name: hint })).toBeTruthy();
      // Closes the dialog before the next round, since the lookup by role fails when two are open.
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    }
  });

  it('plain boxes show their label while unset and then the choice alone', async () => {
    await mountDropdowns(undefined, true);
    // The arrow is part of the box's text and is stripped to leave the label or the choice.
    const texts = () => ['place-country', 'place-state', 'place-city'].map((id) => screen.getByTestId(id).textContent?.replace('▼', ''));
    expect(texts()).toEqual(['Land', 'Staat', 'Stadt']);
    await pick('place-country', 'India');
    await pick('place-state', 'Punjab');
    expect(texts()).toEqual(['India', 'Punjab', 'Stadt']);
    fireEvent.click(screen.getByTestId('place-city'));
    // The custom labels change the boxes only; the search hint keeps its own wording although the
    // box says Stadt.
    expect(within(dialog()).getByRole('textbox', { name: 'Search City' })).toBeTruthy();
  });

  it('a new country is reported with an unset state and city, a new state with an unset city', async () => {
    const { reports, place } = await mountDropdowns();
    await pick('place-country', 'India');
    await pick('place-state', 'Punjab');
    await pick('place-city', 'Amritsar');
    // Picking the country gives the first three reports, the state the next two and the city the
    // last. The nulls are reported even though nothing had been chosen below yet.
    expect(reports).toEqual(['country=India', 'state=null', 'city=null', 'state=Punjab', 'city=null', 'city=Amritsar']);
    expect(place()).toEqual({ country: 'India', state: 'Punjab', city: 'Amritsar' });

    reports.length = 0;
    await pick('place-state', 'Haryana');
    expect(reports).toEqual(['state=Haryana', 'city=null']);
    expect(place()).toEqual({ country: 'India', state: 'Haryana', city: null });

    reports.length = 0;
    await pick('place-city', 'Karnal');
    await pick('place-country', 'Canada');
    expect(reports).toEqual(['city=Karnal', 'country=Canada', 'state=null', 'city=null']);
    expect(place()).toEqual({ country: 'Canada', state: null, city: null });
  });

  // Compares with the test above: a choice equal to the current one is reported by itself, with no
  // null reports after it. Without that, reopening a box and confirming its value would wipe the
  // levels below.
  it('choosing the same country or state again keeps what was chosen below it', async () => {
    const { reports, place } = await mountDropdowns({ country: 'India', state: 'Punjab', city: 'Ludhiana' });
    await pick('place-country', 'India');
    await pick('place-state', 'Punjab');
    expect(reports).toEqual(['country=India', 'state=Punjab']);
    expect(place()).toEqual({ country: 'India', state: 'Punjab', city: 'Ludhiana' });
  });

  it('loads states only once a country is chosen, and cities only once a state is', async () => {
    await mountDropdowns();
    expect(asked).toEqual(['countries']);
    fireEvent.click(screen.getByTestId('place-state'));
    // The state box opens even without a country and offers an empty list, and no request for
    // states is made.
    expect(listed()).toEqual([]);
    fireEvent.click(screen.getByTestId('dialog-barrier'));

    await pick('place-country', 'India');
    // The states are requested as soon as the country is chosen, before their box is opened. That
    // is why the list below can be read right after the click, with no flush.
    expect(asked).toEqual(['countries', 'states India']);
    fireEvent.click(screen.getByTestId('place-state'));
    expect(listed()).toEqual(['Punjab', 'Haryana']);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Haryana' }));
    await flush();
    expect(asked).toEqual(['countries', 'states India', 'cities India/Haryana']);
    fireEvent.click(screen.getByTestId('place-city'));
    expect(listed()).toEqual(['Ambala', 'Karnal']);
  });

  it('the lists follow the current country: no states of the previous one are offered', async () => {
    // Starting with India means its states have been requested before the switch, so a list left
    // over from it would show up beside Ontario.
    await mountDropdowns({ country: 'India', state: null, city: null });
    await pick('place-country', 'Canada');
    fireEvent.click(screen.getByTestId('place-state'));
    expect(listed()).toEqual(['Ontario']);
  });
});

describe('CountryStateCityFields', () => {
  // Here a single callback delivers all three texts at once, so the Host can replace its state
  // outright. An unset level is an empty string, where the dropdowns use null.
  async function mountFields(start: PlaceTexts) {
    const changes: PlaceTexts[] = [];
    function Host() {
      const [place, setPlace] = useState(start);
      return (
        <CountryStateCityFields
          {...place}
          onChanged={(next) => {
            changes.push(next);
            setPlace(next);
          }}
        />
      );
    }
    draw(new Navigator(pageRoute(() => <Host />, { name: 'ProfilePage' })));
    await flush();
    return changes;
  }

  // These boxes are input elements, so their text is in the value and not in the text content.
  const value = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;

  it('shows the texts, or the hints while a text is empty', async () => {
    await mountFields({ country: 'India', state: '', city: '' });
    expect(value('place-country')).toBe('India');
    expect(screen.getByTestId('place-state').getAttribute('placeholder')).toBe('Select State');
    expect(screen.getByTestId('place-city').getAttribute('placeholder')).toBe('Select City');
    // The field is found by its hint as accessible name even while it shows India, so the name
    // does not depend on the text being empty.
    expect(screen.getByRole('textbox', { name: 'Select Country' })).toBe(screen.getByTestId('place-country'));
    // Unlike the dropdowns, the fields request nothing on mounting, not even the countries.
    expect(asked).toEqual([]);
  });

  it('a country empties state and city, a state empties the city, a city changes only itself', async () => {
    const changes = await mountFields({ country: 'India', state: 'Punjab', city: 'Ludhiana' });
    await pick('place-city', 'Amritsar');
    await pick('place-state', 'Haryana');
    await pick('place-city', 'Karnal');
    await pick('place-country', 'Canada');
    expect(changes).toEqual([
      { country: 'India', state: 'Punjab', city: 'Amritsar' },
      { country: 'India', state: 'Haryana', city: '' },
      { country: 'India', state: 'Haryana', city: 'Karnal' },
      { country: 'Canada', state: '', city: '' },
    ]);
    expect([value('place-country'), value('place-state'), value('place-city')]).toEqual(['Canada', '', '']);
    // One request for each of the four openings, for the opened level alone. The cities are asked
    // for with the state current at that moment, first Punjab and later Haryana.
    expect(asked).toEqual(['cities India/Punjab', 'states India', 'cities India/Haryana', 'countries']);
  });

  // The message names the level directly above the tapped box. With both country and state empty,
  // the city box still asks for the state first, which the third row pins down.
  it.each([
    ['the state box without a country', { country: '', state: '', city: '' }, 'place-state', 'Select Country'],
    ['the city box without a state', { country: 'India', state: '', city: '' }, 'place-city', 'Select State'],
    ['the city box without a state, country empty too', { country: '', state: '', city: '' }, 'place-city', 'Select State'],
  ])('%s only shows the snack bar', async (_case, start, box, message) => {
    const changes = await mountFields(start);
    fireEvent.click(screen.getByTestId(box));
    await flush();
    expect(screen.getByTestId('snackbar').textContent).toBe(message);
    expect(isOpen()).toBe(false);
    expect(changes).toEqual([]);
    // The missing parent is noticed before anything is requested, so no list is loaded for an
    // empty name.
    expect(asked).toEqual([]);
  });

  // The current state is marked in the list but does not narrow it: Punjab is still offered beside
  // Haryana.
  it('lists the states of the country text and marks the current one', async () => {
    await mountFields({ country: 'India', state: 'Haryana', city: '' });
    fireEvent.click(screen.getByTestId('place-state'));
    await flush();
    expect(listed()).toEqual(['Punjab', 'Haryana']);
    expect(within(dialog()).getByRole('button', { name: 'Haryana' }).getAttribute('aria-current')).toBe('true');
  });

  it('opens from the keyboard', async () => {
    await mountFields({ country: '', state: '', city: '' });
    // No click is involved, so the key press alone has to open the dialog and start loading the
    // countries.
    fireEvent.keyDown(screen.getByTestId('place-country'), { key: 'Enter' });
    await flush();
    expect(listed()).toEqual(['India', 'Canada']);
  });
});
