// The search filters' fixed lists and the body of a filtered search.

/** "18" .. "45". */
export const MIN_AGES: readonly string[] = Array.from({ length: 28 }, (_, i) => String(18 + i));

/** Every age from the chosen minimum plus one up to 45, as text ("45" gives none). */
export function maxAgesAfter(minAge: string): string[] {
  const out: string[] = [];
  for (let a = Number(minAge) + 1; a <= 45; a++) out.push(String(a));
  return out;
}

export const MIN_HEIGHTS: readonly number[] = [4.0, 4.2, 4.3, 4.4, 4.5, 4.6, 4.7, 4.8, 4.9, 5.0];
export const MAX_HEIGHTS: readonly number[] = [5.1, 5.2, 5.3, 5.4, 5.5, 5.6, 5.7, 5.8, 5.9, 6.0];
export const OCCUPATIONS: readonly string[] = ['Job', 'Business', 'Artist', 'Social Worker', 'Politician'];
export const QUALIFICATIONS: readonly string[] = ['Matriculation', 'Senior-Secondary', 'Diploma', 'Advanced Diploma', 'Graduate', 'Post-Graduate'];

/** A height in feet as the search sends it: centimetres with exactly two decimals. */
export function heightFilterText(feet: number): string {
  return (feet * 12 * 2.54).toFixed(2);
}

/** A feet value as the drop-downs show it, always with its one decimal. */
export function feetText(feet: number): string {
  return feet.toFixed(1);
}

export interface FilterChoices {
  selected_minage: string | null;
  selected_maxage: string | null;
  selectedgender: string | null;
  selected_minheight: number | null;
  selected_maxheight: number | null;
  filter_occupation: string | null;
  filter_qualification: string | null;
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '';

/** The body of profileFiltration: only the filters that are set, in the service's order. */
export function filterBody(f: FilterChoices): Record<string, string> {
  const body: Record<string, string> = {};
  if (isSet(f.selected_minage)) body.minage = f.selected_minage!;
  if (isSet(f.selected_maxage)) body.maxage = f.selected_maxage!;
  if (isSet(f.selectedgender)) body.gender = f.selectedgender!;
  if (isSet(f.selected_minheight)) body.minheight = heightFilterText(f.selected_minheight!);
  if (isSet(f.selected_maxheight)) body.maxheight = heightFilterText(f.selected_maxheight!);
  if (isSet(f.filter_occupation)) body.occupation = f.filter_occupation!;
  if (isSet(f.filter_qualification)) body.highest_qualification = f.filter_qualification!;
  return body;
}

/**
 * The grid's cells: every profile in order, with an ad cell after every fourth profile when
 * at least one more profile follows.
 */
export type GridCell = { kind: 'profile'; index: number } | { kind: 'ad'; index: number };

export function gridCells(count: number, withAds: boolean): GridCell[] {
  const cells: GridCell[] = [];
  let ads = 0;
  for (let i = 0; i < count; i++) {
    cells.push({ kind: 'profile', index: i });
    if (withAds && (i + 1) % 4 === 0 && i + 1 < count) cells.push({ kind: 'ad', index: ads++ });
  }
  return cells;
}
