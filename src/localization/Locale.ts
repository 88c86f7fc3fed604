export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}

  toString(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }

  equals(other: Locale | null | undefined): boolean {
    return !!other && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }
}

/** In order: the first is the fallback. */
export const supportedLocales: readonly Locale[] = [new Locale('en', 'US'), new Locale('hi', 'IN'), new Locale('pa', 'IN')];

/** First supported locale with the same language and country, else the first of the list. */
export function resolveLocale(requested: Locale | null | undefined, supported: readonly Locale[] = supportedLocales): Locale {
  for (const l of supported) if (requested && l.languageCode === requested.languageCode && l.countryCode === requested.countryCode) return l;
  return supported[0];
}
