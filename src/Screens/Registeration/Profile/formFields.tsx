// The outlined inputs of the member forms: text fields with a floating label, drop-downs
// over the platform's own chooser, and the labelled frame around a group of pickers.
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../../../Constants/AppColors';
import { BOX_BORDER_COLOR } from '../../../widgets/SearchableDropdown';
import { useScreenSize } from '../../../widgets/screenSize';
import { digitsOnly, type DropdownMenuItem } from './shared';
import './formFields.css';

export interface OutlinedTextFieldProps {
  label: string;
  /** Shown inside the empty field while its label is floated. */
  hint?: string;
  value: string;
  onChange?(text: string): void;
  /** Typed and pasted text keeps its digits only; the number keyboard opens. */
  digits?: boolean;
  /** A multi-line field of this many lines. */
  lines?: number;
  readOnly?: boolean;
  onTap?(): void;
  trailing?: ReactNode;
  testId?: string;
}

export function OutlinedTextField({ label, hint, value, onChange, digits, lines, readOnly, onTap, trailing, testId }: OutlinedTextFieldProps) {
  const { w } = useScreenSize();
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const common = {
    id,
    value,
    readOnly,
    placeholder: floated ? hint : undefined,
    'data-testid': testId,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: onTap,
    onChange: (e: { target: { value: string } }) => onChange?.(digits ? digitsOnly(e.target.value) : e.target.value),
  };
  return (
    <div className={`pf-field${floated ? ' pf-floated' : ''}${trailing ? ' pf-has-trailing' : ''}`} style={{ borderRadius: w(0.04), borderColor: BOX_BORDER_COLOR }}>
      {lines ? (
        <textarea rows={lines} {...common} />
      ) : (
        <input type="text" inputMode={digits ? 'numeric' : undefined} autoComplete="off" {...common} />
      )}
      <label htmlFor={id} className="pf-label" style={{ color: AppColors.appLabelTextColor }}>
        {label}
      </label>
      {trailing ? <span className="pf-trailing">{trailing}</span> : null}
    </div>
  );
}

export interface DropdownFieldProps<T> {
  /** A labelled field; without a label the box shows the hint only. */
  label?: string;
  hint: string;
  hintStyle?: CSSProperties;
  items: readonly DropdownMenuItem<T>[];
  value: T | null;
  onChanged(value: T): void;
  /** The box's height; a labelled field takes the text field's height. */
  height?: number;
  testId?: string;
}

/**
 * A drop-down over the platform's chooser. A value that matches none of the items (a stored
 * choice the lists spell otherwise) still shows as the current value.
 */
export function DropdownField<T>({ label, hint, hintStyle, items, value, onChanged, height, testId }: DropdownFieldProps<T>) {
  const { w } = useScreenSize();
  const id = useId();
  let list = items;
  let index = value === null ? -1 : items.findIndex((i) => i.value === value);
  if (value !== null && index < 0) {
    list = [{ value, text: String(value), style: items[0]?.style }, ...items];
    index = 0;
  }
  const selected = index < 0 ? null : list[index];
  return (
    <div className={`pf-field pf-dropdown${label ? ' pf-floated' : ''}${height === undefined ? '' : ' pf-sized'}`} style={{ borderRadius: w(0.04), borderColor: BOX_BORDER_COLOR, height }}>
      <select
        id={id}
        data-testid={testId}
        aria-label={label ? undefined : hint}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const item = list[Number(e.target.value)];
          if (item) onChanged(item.value);
        }}
        style={selected ? selected.style : { color: 'rgba(0, 0, 0, 0.6)', ...hintStyle }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {list.map((item, i) => (
          <option key={i} value={String(i)} style={item.style}>
            {item.text}
          </option>
        ))}
      </select>
      {label ? (
        <label htmlFor={id} className="pf-label" style={{ color: AppColors.appLabelTextColor }}>
          {label}
        </label>
      ) : null}
      <span className="pf-arrow" aria-hidden="true">
        ▼
      </span>
    </div>
  );
}

/** A disabled outlined box with a label, framing the pickers drawn inside it. */
export function OutlinedFrame({ label, height, children }: { label: string; height: number; children: ReactNode }) {
  return (
    <fieldset className="pf-frame" style={{ minHeight: height }}>
      <legend className="pf-frame-label">{label}</legend>
      <div className="pf-frame-body">{children}</div>
    </fieldset>
  );
}
