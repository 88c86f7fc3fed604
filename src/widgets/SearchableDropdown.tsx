// A drop-down whose items are chosen from a searchable list in a dialog.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { AppColors, argb, withOpacity } from '../Constants/AppColors';
import { useBuildContext } from '../navigation/context';
import { dialogRoute, type Navigator, type Route } from '../navigation/Navigator';
import { debugLog } from '../utility/log';
import { closeDialog } from '../navigation/routes';
import { useScreenSize } from './screenSize';
import './searchableDropdown.css';

/** The standard grey at 60 %: the outline of the app's input boxes. */
export const BOX_BORDER_COLOR = withOpacity(argb(0xff9e9e9e), 0.6);

/** The items an open list shows. A drop-down keeps them current, so a list opened while its items are still loading fills in. */
export class ItemFeed<T> {
  private listeners = new Set<() => void>();

  /** null while the items are still loading. */
  constructor(private current: readonly T[] | null) {}

  get items(): readonly T[] | null {
    return this.current;
  }

  set(items: readonly T[] | null): void {
    if (items === this.current) return;
    this.current = items;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export interface SearchableListOptions<T> {
  title: string;
  searchHint: string;
  /** The items, or a load that delivers them (the list shows as loading until then). */
  items: readonly T[] | Promise<readonly T[]> | ItemFeed<T>;
  itemAsString(item: T): string;
  /** The text of the current choice, marked in the list. */
  selectedText?: string | null;
  /** Called after the dialog has closed. */
  onChosen(item: T): void;
}

function feedOf<T>(items: SearchableListOptions<T>['items']): ItemFeed<T> {
  if (items instanceof ItemFeed) return items;
  if (Array.isArray(items)) return new ItemFeed<T>(items);
  const feed = new ItemFeed<T>(null);
  (items as Promise<readonly T[]>).then(
    (loaded) => feed.set(loaded),
    (e) => {
      debugLog('list items not loaded', String(e));
      feed.set([]);
    },
  );
  return feed;
}

/** Opens the searchable list as a dialog over the current page; answers its route. */
export function openSearchableList<T>(navigator: Navigator, options: SearchableListOptions<T>): Route {
  const feed = feedOf(options.items);
  const route = dialogRoute(() => <SearchableListDialog options={options} feed={feed} />, {
    name: 'SearchableDropdown',
    barrierDismissible: true,
    backDismissible: true,
    boxClass: 'sdd-dialog-box',
  });
  void navigator.push(route);
  return route;
}

function SearchableListDialog<T>({ options, feed }: { options: SearchableListOptions<T>; feed: ItemFeed<T> }) {
  const context = useBuildContext();
  const { h } = useScreenSize();
  const [query, setQuery] = useState('');
  const items = useSyncExternalStore(feed.subscribe, () => feed.items);
  const { itemAsString } = options;
  // Case-insensitive "contains"; items keep their position as key while the list narrows.
  const shown = useMemo(() => {
    const indexed = (items ?? []).map((item, index) => ({ item, index }));
    const q = query.toLowerCase();
    return indexed.filter(({ item }) => itemAsString(item).toLowerCase().includes(q));
  }, [items, query, itemAsString]);
  const close = closeDialog(context);

  const choose = (item: T) => {
    close();
    options.onChosen(item);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      close();
    }
  };

  return (
    <div className="sdd-dialog" style={{ height: h(0.7) }} onKeyDown={onKeyDown}>
      <h2 className="sdd-title" style={{ background: AppColors.appGreenColor }}>
        {options.title}
      </h2>
      <input
        className="sdd-search"
        type="text"
        autoFocus
        autoComplete="off"
        placeholder={options.searchHint}
        aria-label={options.searchHint}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      {items === null ? (
        <p className="sdd-empty" role="status">Loading…</p>
      ) : shown.length === 0 ? (
        <p className="sdd-empty">No data found</p>
      ) : (
        <ul className="sdd-items" aria-label={options.title}>
          {shown.map(({ item, index }) => {
            const text = itemAsString(item);
            return (
              <li key={index}>
                <button
                  type="button"
                  className="sdd-item"
                  aria-current={options.selectedText != null && text === options.selectedText ? 'true' : undefined}
                  onClick={() => choose(item)}
                >
                  {text}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

export interface SearchableDropdownProps<T> {
  items: T[];
  itemAsString(item: T): string;
  selectedItem: T | null;
  onChanged(item: T): void;
  label?: string;
  hint?: string;
  searchHint: string;
  dialogTitle: string;
  testId?: string;
  disabled?: boolean;
}

/** An outlined box showing the chosen item; a tap opens the searchable list of all items. */
export function SearchableDropdown<T>(props: SearchableDropdownProps<T>) {
  const context = useBuildContext();
  const { w } = useScreenSize();
  const box = useRef<HTMLButtonElement>(null);
  // The open list reads the latest items and the latest callback, not those of the tap.
  const latest = useRef(props);
  latest.current = props;
  const feed = useRef<ItemFeed<T> | null>(null);
  feed.current ??= new ItemFeed<T>(props.items);
  useEffect(() => feed.current!.set(props.items), [props.items]);

  // The box shows a choice at once, also when the form keeps it without redrawing; a new
  // selectedItem from the form replaces it.
  const [chosen, setChosen] = useState({ item: props.selectedItem, from: props.selectedItem });
  if (chosen.from !== props.selectedItem) setChosen({ item: props.selectedItem, from: props.selectedItem });
  const selectedItem = chosen.from !== props.selectedItem ? props.selectedItem : chosen.item;

  const { label, hint } = props;
  const text = selectedItem === null ? null : props.itemAsString(selectedItem);
  // As an outlined text field: the label sits on the border once there is a text or a hint
  // to show, and stands in the box otherwise.
  const floatLabel = label !== undefined && (text !== null || hint !== undefined);
  const inner = text ?? (floatLabel ? hint : label ?? hint) ?? '';

  const open = () => {
    const route = openSearchableList(context.navigator, {
      title: props.dialogTitle,
      searchHint: props.searchHint,
      items: feed.current!,
      itemAsString: (item) => latest.current.itemAsString(item),
      selectedText: text,
      onChosen: (item) => {
        setChosen((c) => ({ ...c, item }));
        latest.current.onChanged(item);
      },
    });
    void route.popped.then(() => box.current?.focus({ preventScroll: true }));
  };

  return (
    <button
      ref={box}
      type="button"
      className="sdd-box"
      data-testid={props.testId}
      disabled={props.disabled}
      aria-haspopup="dialog"
      style={{ borderRadius: w(0.04), borderColor: BOX_BORDER_COLOR }}
      onClick={open}
    >
      {floatLabel && <span className="sdd-box-label">{label}</span>}
      <span className={text === null ? 'sdd-box-text sdd-muted' : 'sdd-box-text'}>{inner}</span>
      <span className="sdd-box-arrow" aria-hidden="true">
        ▼
      </span>
    </button>
  );
}
