import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../test/fakePlatform';
import { platform } from '../platform';
import { DemoLocalization, _DemoLocalizationsDelegate, prefetchTable, tableAddress } from './DemoLocalization';
import { getLocale, getTranslated, setLocale, _locale } from './language_constants';
import { Locale, resolveLocale } from './Locale';

beforeEach(() => {
  installFakePlatform();
});

describe('language choice', () => {
  it.each([
    ['en', 'en_US'],
    ['hi', 'hi_IN'],
    ['pa', 'pa_IN'],
    ['fr', 'en_US'],
    ['', 'en_US'],
  ])('code %j gives %s', (code, locale) => {
    expect(_locale(code).toString()).toBe(locale);
  });

  it('starts in English without a stored choice and keeps a stored one', async () => {
    expect((await getLocale()).toString()).toBe('en_US');
    expect((await setLocale('pa')).toString()).toBe('pa_IN');
    expect(await platform().store.getString('languageCode')).toBe('pa');
    expect((await getLocale()).toString()).toBe('pa_IN');
  });

  it('resolves to the exact supported locale or the first one', () => {
    expect(resolveLocale(new Locale('hi', 'IN')).toString()).toBe('hi_IN');
    expect(resolveLocale(new Locale('hi', 'US')).toString()).toBe('en_US');
  });
});

describe('string tables', () => {
  it('loads lib/lang/<code>.json, values in their text form, keys case-sensitive', async () => {
    const l = new DemoLocalization(new Locale('pa', 'IN'));
    let asked = '';
    await l.load(async (address) => {
      asked = address;
      return JSON.stringify({ please_wait: 'ਉਡੀਕ ਕਰੋ', count: 3, flag: true, Please_select_city: 'A', please_select_city: 'B' });
    });
    expect(asked).toBe('/lib/lang/pa.json');
    DemoLocalization.register(l);
    expect(getTranslated(null, 'please_wait')).toBe('ਉਡੀਕ ਕਰੋ');
    expect(getTranslated(null, 'count')).toBe('3');
    expect(getTranslated(null, 'flag')).toBe('true');
    expect(getTranslated(null, 'Please_select_city')).toBe('A');
    expect(getTranslated(null, 'please_select_city')).toBe('B');
    expect(getTranslated(null, 'missing')).toBeUndefined();
  });

  it('fails to load a malformed table', async () => {
    await expect(new DemoLocalization(new Locale('en', 'US')).load(async () => '[1]')).rejects.toThrow();
    await expect(new DemoLocalization(new Locale('en', 'US')).load(async () => '{oops')).rejects.toThrow();
  });

  it('the provider supports the three languages and never reloads', () => {
    const d = new _DemoLocalizationsDelegate();
    expect(['en', 'hi', 'pa', 'fr'].map((c) => d.isSupported(new Locale(c, '')))).toEqual([true, true, true, false]);
    expect(d.shouldReload(d)).toBe(false);
    expect(tableAddress('hi')).toBe('/lib/lang/hi.json');
  });
});

describe('the early table fetch', () => {
  it('is reused by the load, and a failed fetch is tried again', async () => {
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce(new Response('nope', { status: 503 }))
      .mockResolvedValue(new Response(JSON.stringify({ please_wait: 'कृपया प्रतीक्षा करें' })));
    vi.stubGlobal('fetch', fetchMock);
    try {
      void prefetchTable(new Locale('hi', 'IN'));
      await expect(new _DemoLocalizationsDelegate().load(new Locale('hi', 'IN'))).rejects.toThrow('503');
      void prefetchTable(new Locale('hi', 'IN'));
      const l = await new _DemoLocalizationsDelegate().load(new Locale('hi', 'IN'));
      expect(l.translate('please_wait')).toBe('कृपया प्रतीक्षा करें');
      expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['/lib/lang/hi.json', '/lib/lang/hi.json']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
