import { debugLog } from '../utility/log';
import { platform } from '../platform';
import type { BuildContext } from '../navigation/Navigator';
import { DemoLocalization } from './DemoLocalization';
import { Locale } from './Locale';

export const LANGUAGE_CODE = 'languageCode';

/** One rule for reading and writing: en → en_US, hi → hi_IN, pa → pa_IN, anything else en_US. */
export function _locale(languageCode: string): Locale {
  switch (languageCode) {
    case 'hi':
      return new Locale('hi', 'IN');
    case 'pa':
      return new Locale('pa', 'IN');
    default:
      return new Locale('en', 'US');
  }
}

/** Stores the language choice (awaited) and answers its locale. */
export async function setLocale(languageCode: string): Promise<Locale> {
  const store = platform().store;
  await store.setString(LANGUAGE_CODE, languageCode);
  debugLog('store', LANGUAGE_CODE, languageCode);
  return _locale(languageCode);
}

export async function getLocale(): Promise<Locale> {
  const code = (await platform().store.getString(LANGUAGE_CODE)) ?? 'en';
  return _locale(code);
}

/** The text of a key in the language in force, or undefined when the table lacks it. */
export function getTranslated(context: BuildContext | null | undefined, key: string): string | undefined {
  return DemoLocalization.of(context).translate(key);
}

export const language_constants = { setLocale, getLocale, getTranslated };
