/** A text field counts as blank when nothing is left once every space character is removed. */
export function isBlank(text: string): boolean {
  return text.replaceAll(' ', '') === '';
}

/** A text-input controller: the field's current text. */
export class TextEditingController {
  text = '';
}
