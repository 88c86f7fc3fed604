// The search's end drawer: age, gender, occupation, qualification and height filters.
import { useRef, type ReactNode } from 'react';
import { AppColors, BUTTON_GRADIENT_VERTICAL } from '../../../Constants/AppColors';
import { getTranslated } from '../../../localization/language_constants';
import { useScreenSize } from '../../../widgets/screenSize';
import { MatrimonyPage, type _MatriMonyPageState } from '../MatrimonyPage';
import { useDrawerDialog } from './drawerDialog';
import { feetText } from './filters';

/**
 * Each value doubles as the name of a static on MatrimonyPage: the drawer reads `M[flag]` with it
 * and hands the same string to `state.toggleSection`, so a renamed static has to be renamed here
 * too.
 */
type SectionFlag = 'show_ageFilter' | 'show_genderFilter' | 'show_occupationFilter' | 'show_qualificationFilter' | 'show_heightFilter';

/**
 * Points down while the section is open and up while it is closed. It is hidden from screen
 * readers because the heading button around it already tells its state through `aria-expanded`.
 */
function Arrow({ open }: { open: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d={open ? 'M7 10l5 5 5-5z' : 'M7 14l5-5 5 5z'} fill="#000" />
    </svg>
  );
}

/**
 * A drop-down over the items; the hint shows while nothing is chosen. `label` is the short text
 * on its box, `name` what it is called aloud ("Minimum age", not just "Min").
 */
function Dropdown<T extends string | number>({ label, name, hint, items, value, show, onChoose }: { label: string; name: string; hint: string; items: readonly T[]; value: T | null; show: (v: T) => string; onChoose: (v: T) => void }) {
  const green = AppColors.appGreenColor;
  // `includes` compares strictly, so `value` must have the items' own type: the text "25" is not
  // found among numbers. Null also counts as not known, which is why the extra option below tests
  // for null again.
  const known = value !== null && items.includes(value);
  return (
    <label className="filter-box">
      <span>{label}</span>
      <select
        aria-label={name}
        style={{ color: green }}
        value={value === null ? '' : String(value)}
        onChange={(e) => {
          // The DOM hands back text, so the item is found again by its text form and keeps its
          // type. The height 4.0 is shown as "4.0" but has the option value "4", which leads back
          // to the number 4. Two items with the same text would both resolve to the first.
          const v = items.find((i) => String(i) === e.target.value);
          // Compared with undefined rather than tested for truth, so that an item such as 0 could
          // still be chosen.
          if (v !== undefined) onChoose(v);
        }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {/* A choice that a new minimum took out of the list is still sent: it stays shown. */}
        {value !== null && !known ? (
          <option value={String(value)} disabled>
            {show(value)}
          </option>
        ) : null}
        {items.map((i) => (
          <option key={String(i)} value={String(i)} style={{ color: green }}>
            {show(i)}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Draws the filters straight from MatrimonyPage's statics and sends every change through a method
 * of `state`. It keeps no copy of the choices, and React does not watch statics, so a new choice
 * shows only when the drawer is rendered again.
 */
export function FilterDrawer({ state }: { state: _MatriMonyPageState }) {
  const { w, h } = useScreenSize();
  const M = MatrimonyPage;
  // Shared with useDrawerDialog, which focuses this element on opening, keeps Tab inside it and
  // clears its drag offset. The opener is passed as a function so that `filterIcon` is read at
  // closing time, not at render.
  const ref = useRef<HTMLElement>(null);
  // Swiping it shut, Escape and a tap beside it keep the choices; only the close button clears them.
  const gestures = useDrawerDialog(ref, () => state.closeEndDrawer(), () => state.filterIcon);
  const name = (key: string) => getTranslated(state.context, key) ?? '';
  // The body is a function so that a closed section builds none of its controls. Closing one
  // unmounts its inputs but loses no choice, as the values live outside them.
  const section = (flag: SectionFlag, label: string, body: () => ReactNode) => (
    <div className="filter-section">
      <button type="button" className="filter-heading" aria-expanded={M[flag]} onClick={() => state.toggleSection(flag)}>
        <Arrow open={M[flag]} />
        {label}
      </button>
      {M[flag] ? body() : null}
    </div>
  );
  // The two arrays are parallel: the third item is checked by `ticked[2]` and reports `onTick(2)`,
  // so both must keep the same order and length. Items also serve as React keys and so must be
  // distinct. Here `name` is the group's spoken label and hides the translating function above.
  const ticks = (list: readonly string[], ticked: readonly boolean[], onTick: (k: number) => void, name: string) => (
    <div role="group" aria-label={name}>
      {list.map((item, k) => (
        <label key={item} className="filter-row">
          <input type="checkbox" checked={ticked[k]} onChange={() => onTick(k)} />
          {item}
        </label>
      ))}
    </div>
  );
  // The tabIndex of -1 lets the dialog hook focus the panel itself without making it a Tab stop.
  // The width is a share of the screen, about 236 px on a 393 px wide one, and the swipe's closing
  // distance scales with it.
  return (
    <aside ref={ref} className="filter-drawer safe-end" data-testid="filter-drawer" role="dialog" aria-modal="true" aria-label={name('filters')} tabIndex={-1} style={{ width: w(0.6) }} {...gestures}>
      <button type="button" className="filter-close" aria-label="Close" onClick={() => state.onDrawerClose()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill={AppColors.appFirstGradientColor} />
        </svg>
      </button>
      <img className="filter-logo" src="/assets/images/png/logo.png" alt="" style={{ width: w(0.3), height: h(0.1) }} />
      {section('show_ageFilter', 'By Age', () => (
        <div className="filter-boxes">
          <Dropdown label="Min" name={name('minimum_age')} hint="18yrs" items={M.minageList} value={M.selected_minage} show={String} onChoose={(v) => state.chooseMinAge(v)} />
          <Dropdown label="Max" name={name('maximum_age')} hint="45yrs" items={M.maxageList} value={M.selected_maxage} show={String} onChoose={(v) => state.chooseMaxAge(v)} />
        </div>
      ))}
      {section('show_genderFilter', 'By Gender', () => (
        <div role="radiogroup" aria-label="Gender">
          <label className="filter-row">
            <input type="radio" name="matrimony-gender" checked={M._radioValue === 0} onChange={() => state.chooseGender(0)} />
            Male
          </label>
          <label className="filter-row">
            <input type="radio" name="matrimony-gender" checked={M._radioValue === 1} onChange={() => state.chooseGender(1)} />
            Female
          </label>
        </div>
      ))}
      {section('show_occupationFilter', 'By Occupation', () => ticks(M.occupation_list, M.selectedOccupation, (k) => state.tickOccupation(k), 'Occupation'))}
      {section('show_qualificationFilter', 'By Qualification', () => ticks(M.qualification_list, M.selectedqualification, (k) => state.tickQualification(k), 'Qualification'))}
      {section('show_heightFilter', 'By Height', () => (
        <div className="filter-boxes">
          <Dropdown label="Min" name={name('minimum_height')} hint="4.0ft" items={M.minheightList} value={M.selected_minheight} show={feetText} onChoose={(v) => state.chooseMinHeight(v)} />
          <Dropdown label="Max" name={name('maximum_height')} hint="5.0ft" items={M.maxheightList} value={M.selected_maxheight} show={feetText} onChoose={(v) => state.chooseMaxHeight(v)} />
        </div>
      ))}
      <button
        type="button"
        className="filter-apply"
        onClick={() => state.onApply()}
        style={{ width: w(0.4), height: h(0.05), background: BUTTON_GRADIENT_VERTICAL }}
      >
        Apply
      </button>
    </aside>
  );
}
