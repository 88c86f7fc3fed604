/** A language choice of the language chooser. */
export class Language {
  constructor(
    readonly name: string,
    readonly languageCode: string,
  ) {}
}
