import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { SearchableDropdown } from './SearchableDropdown';

interface Gotra {
  id: number;
  name: string;
}

const GOTRAS: Gotra[] = [
  { id: 1, name: 'Sandhu' },
  { id: 2, name: 'Sidhu' },
  { id: 3, name: 'Gill' },
  { id: 4, name: 'Dhillon' },
  { id: 5, name: 'SANGHA' },
];

function mount(items: Gotra[] = GOTRAS, initial: Gotra | null = null) {
  const onChanged = vi.fn();
  let setItems!: (items: Gotra[]) => void;
  function Host() {
    const [list, setList] = useState(items);
    const [chosen, setChosen] = useState<Gotra | null>(initial);
    setItems = setList;
    return (
      <SearchableDropdown<Gotra>
        items={list}
        itemAsString={(g) => g.name}
        selectedItem={chosen}
        onChanged={(g) => {
          onChanged(g);
          setChosen(g);
        }}
        label="Gotra (Optional)"
        searchHint="Choose Gotra"
        dialogTitle="Gotra"
        testId="gotra"
      />
    );
  }
  const nav = new Navigator(pageRoute(() => <Host />, { name: 'Form' }));
  render(<NavigatorView navigator={nav} />);
  return { nav, onChanged, setItems: (list: Gotra[]) => act(() => setItems(list)) };
}

const dialog = () => screen.getByRole('dialog');
const shownItems = () => within(dialog()).queryAllByRole('button').map((b) => b.textContent);
const routeNames = (nav: Navigator) => nav.routes.map((r) => r.name);

afterEach(cleanup);

describe('SearchableDropdown', () => {
  it('opens a dialog with the title, a focused search field and every item', () => {
    const { nav } = mount();
    fireEvent.click(screen.getByTestId('gotra'));
    expect(routeNames(nav)).toEqual(['Form', 'SearchableDropdown']);
    expect(within(dialog()).getByRole('heading').textContent).toBe('Gotra');
    const search = within(dialog()).getByRole('textbox', { name: 'Choose Gotra' });
    expect(document.activeElement).toBe(search);
    expect(shownItems()).toEqual(['Sandhu', 'Sidhu', 'Gill', 'Dhillon', 'SANGHA']);
  });

  it.each([
    ['san', ['Sandhu', 'SANGHA']],
    ['SAN', ['Sandhu', 'SANGHA']],
    ['hu', ['Sandhu', 'Sidhu']],
    ['ll', ['Gill', 'Dhillon']],
    ['', ['Sandhu', 'Sidhu', 'Gill', 'Dhillon', 'SANGHA']],
    ['xyz', []],
  ])('narrows the list to the items containing %j, ignoring case', (query, expected) => {
    mount();
    fireEvent.click(screen.getByTestId('gotra'));
    fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: query } });
    expect(shownItems()).toEqual(expected);
    if (expected.length === 0) expect(within(dialog()).getByText('No data found')).toBeTruthy();
  });

  it('choosing an item closes the dialog and reports the item itself', () => {
    const { nav, onChanged } = mount();
    fireEvent.click(screen.getByTestId('gotra'));
    fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: 'gi' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Gill' }));
    expect(routeNames(nav)).toEqual(['Form']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toBe(GOTRAS[2]);
    expect(screen.getByTestId('gotra').textContent).toContain('Gill');
  });

  it('closes only its own dialog, even when another route lies above it', () => {
    const { nav, onChanged } = mount();
    fireEvent.click(screen.getByTestId('gotra'));
    const item = within(dialog()).getByRole('button', { name: 'Sidhu' });
    const above = pageRoute(() => <p>above</p>, { name: 'Above' });
    act(() => void nav.push(above));
    fireEvent.click(item);
    expect(routeNames(nav)).toEqual(['Form', 'Above']);
    expect(onChanged.mock.calls[0][0]).toBe(GOTRAS[1]);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['Escape', () => fireEvent.keyDown(within(dialog()).getByRole('textbox'), { key: 'Escape' })],
  ])('%s closes the dialog without a choice', (_how, dismiss) => {
    const { nav, onChanged } = mount();
    fireEvent.click(screen.getByTestId('gotra'));
    act(() => dismiss());
    expect(routeNames(nav)).toEqual(['Form']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the back action closes the dialog', () => {
    const { nav } = mount();
    fireEvent.click(screen.getByTestId('gotra'));
    act(() => void nav.maybePop());
    expect(routeNames(nav)).toEqual(['Form']);
  });

  it('shows the label alone until a choice, then the chosen text, marked in the list', () => {
    mount(GOTRAS, null);
    const box = screen.getByTestId('gotra');
    expect(box.textContent).toContain('Gotra (Optional)');
    cleanup();
    mount(GOTRAS, GOTRAS[3]);
    expect(screen.getByTestId('gotra').textContent).toContain('Dhillon');
    fireEvent.click(screen.getByTestId('gotra'));
    expect(within(dialog()).getByRole('button', { name: 'Dhillon' }).getAttribute('aria-current')).toBe('true');
    expect(within(dialog()).getByRole('button', { name: 'Gill' }).getAttribute('aria-current')).toBeNull();
  });

  it('shows a choice that the form keeps without redrawing, until the form hands it another one', () => {
    let select!: (g: Gotra | null) => void;
    function Host() {
      const [selected, setSelected] = useState<Gotra | null>(null);
      select = setSelected;
      return (
        <SearchableDropdown<Gotra> items={GOTRAS} itemAsString={(g) => g.name} selectedItem={selected} onChanged={() => undefined} searchHint="Choose Gotra" dialogTitle="Gotra" testId="gotra" />
      );
    }
    render(<NavigatorView navigator={new Navigator(pageRoute(() => <Host />, { name: 'Form' }))} />);
    fireEvent.click(screen.getByTestId('gotra'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Sidhu' }));
    expect(screen.getByTestId('gotra').textContent).toContain('Sidhu');
    act(() => select(GOTRAS[0]));
    expect(screen.getByTestId('gotra').textContent).toContain('Sandhu');
  });

  it('an open list takes items that arrive after it opened', () => {
    const { setItems } = mount([]);
    fireEvent.click(screen.getByTestId('gotra'));
    expect(shownItems()).toEqual([]);
    setItems(GOTRAS.slice(0, 2));
    expect(shownItems()).toEqual(['Sandhu', 'Sidhu']);
  });

  it('a disabled drop-down does not open', () => {
    const nav = new Navigator(
      pageRoute(
        () => (
          <SearchableDropdown<string> items={['a']} itemAsString={(s) => s} selectedItem={null} onChanged={() => undefined} searchHint="s" dialogTitle="t" testId="box" disabled />
        ),
        { name: 'Form' },
      ),
    );
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByTestId('box'));
    expect(routeNames(nav)).toEqual(['Form']);
  });
});
