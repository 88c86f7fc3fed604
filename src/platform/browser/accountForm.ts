// The browser's stand-in for a provider's sign-in sheet: a small form that returns what the
// provider would (name, e-mail, account id or token), and can be cancelled or made to fail.
import './accountForm.css';

export interface AccountField {
  name: string;
  label: string;
  value: string;
  type?: 'text' | 'checkbox';
}

export type AccountFormResult =
  | { action: 'continue'; values: Record<string, string | boolean> }
  | { action: 'cancel' }
  | { action: 'error' };

export function openAccountForm(provider: string, fields: AccountField[]): Promise<AccountFormResult> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'account-form-layer';
    const form = document.createElement('form');
    form.className = 'account-form';
    form.setAttribute('aria-label', `${provider} account`);
    const title = document.createElement('h2');
    title.textContent = `Sign in with ${provider}`;
    form.appendChild(title);
    const inputs: HTMLInputElement[] = [];
    for (const f of fields) {
      const label = document.createElement('label');
      const input = document.createElement('input');
      input.name = f.name;
      input.type = f.type ?? 'text';
      if (input.type === 'checkbox') input.checked = f.value === 'true';
      else input.value = f.value;
      label.append(f.label, input);
      if (input.type === 'checkbox') label.classList.add('checkbox');
      form.appendChild(label);
      inputs.push(input);
    }
    const row = document.createElement('div');
    row.className = 'account-form-actions';
    const finish = (result: AccountFormResult) => {
      layer.remove();
      resolve(result);
    };
    const button = (text: string, onClick: () => void, type: 'button' | 'submit' = 'button') => {
      const b = document.createElement('button');
      b.type = type;
      b.textContent = text;
      b.addEventListener('click', (e) => {
        e.preventDefault();
        onClick();
      });
      row.appendChild(b);
    };
    button('Cancel', () => finish({ action: 'cancel' }));
    button('Fail', () => finish({ action: 'error' }));
    button(
      'Continue',
      () => {
        const values: Record<string, string | boolean> = {};
        for (const i of inputs) values[i.name] = i.type === 'checkbox' ? i.checked : i.value;
        finish({ action: 'continue', values });
      },
      'submit',
    );
    form.appendChild(row);
    layer.appendChild(form);
    document.body.appendChild(layer);
    inputs[0]?.focus();
  });
}

export function randomId(prefix: string): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
