import { describe, expect, it } from 'vitest';
import { filterBody, gridCells, heightFilterText, MAX_HEIGHTS, maxAgesAfter, MIN_AGES, MIN_HEIGHTS, type FilterChoices } from './filters';

const none: FilterChoices = { selected_minage: null, selected_maxage: null, selectedgender: null, selected_minheight: null, selected_maxheight: null, filter_occupation: null, filter_qualification: null };

describe('age lists', () => {
  it('the minimum list is 18..45 and a minimum refills the maximum list from the next age', () => {
    expect([MIN_AGES.length, MIN_AGES[0], MIN_AGES.at(-1)]).toEqual([28, '18', '45']);
    expect(maxAgesAfter('18')).toHaveLength(27);
    expect(maxAgesAfter('30')).toEqual(Array.from({ length: 15 }, (_, i) => String(31 + i)));
    expect(maxAgesAfter('45')).toEqual([]);
  });
});

describe('the search body', () => {
  it('holds only the set filters, in the service order', () => {
    expect(filterBody(none)).toEqual({});
    const body = filterBody({ ...none, filter_qualification: 'Graduate', selectedgender: 'female', selected_maxage: '20', selected_minage: '30' });
    expect(Object.entries(body)).toEqual([
      ['minage', '30'],
      ['maxage', '20'],
      ['gender', 'female'],
      ['highest_qualification', 'Graduate'],
    ]);
    expect(Object.keys(filterBody({ ...none, filter_occupation: 'Job', selected_maxheight: 6, selected_minheight: 4 }))).toEqual(['minheight', 'maxheight', 'occupation']);
    expect(filterBody({ ...none, filter_occupation: '' })).toEqual({});
  });

  it('sends heights as centimetres with two decimals', () => {
    const texts = [...MIN_HEIGHTS, ...MAX_HEIGHTS].map(heightFilterText);
    expect(texts).toEqual([
      '121.92', '128.02', '131.06', '134.11', '137.16', '140.21', '143.26', '146.30', '149.35', '152.40',
      '155.45', '158.50', '161.54', '164.59', '167.64', '170.69', '173.74', '176.78', '179.83', '182.88',
    ]);
    expect(filterBody({ ...none, selected_minheight: 5.0 })).toEqual({ minheight: '152.40' });
  });
});

describe('grid cells', () => {
  const layout = (n: number, ads = true) => gridCells(n, ads).map((c) => (c.kind === 'ad' ? 'ad' : c.index)).join(',');

  it.each([
    [0, ''],
    [4, '0,1,2,3'],
    [5, '0,1,2,3,ad,4'],
    [8, '0,1,2,3,ad,4,5,6,7'],
    [11, '0,1,2,3,ad,4,5,6,7,ad,8,9,10'],
  ])('%i profiles: every profile shows, an ad after every fourth when more follow', (n, cells) => {
    expect(layout(n)).toBe(cells);
  });

  it('the favourites grid has no ad cells', () => {
    expect(layout(11, false)).toBe('0,1,2,3,4,5,6,7,8,9,10');
  });
});
