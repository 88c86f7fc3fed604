// The browser's stand-in for a system or consent dialog: a title, a text and a row of choices.
// Loaded on demand: it is needed only when a stand-in has something to ask.
import './accountForm.css';

export function openChoiceSheet<C extends string>(label: string, title: string, text: string, choices: readonly C[]): Promise<C> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'account-form-layer';
    const sheet = document.createElement('div');
    sheet.className = 'account-form';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', label);
    const heading = document.createElement('h2');
    heading.textContent = title;
    const body = document.createElement('p');
    body.textContent = text;
    body.style.margin = '0';
    const row = document.createElement('div');
    row.className = 'account-form-actions';
    for (const choice of choices) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = choice;
      b.addEventListener('click', () => {
        layer.remove();
        resolve(choice);
      });
      row.appendChild(b);
    }
    sheet.append(heading, body, row);
    layer.appendChild(sheet);
    document.body.appendChild(layer);
    (row.lastElementChild as HTMLButtonElement | null)?.focus();
  });
}
