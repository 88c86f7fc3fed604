import { translatedOr } from '../localization/translate';
import './spinner.css';

/** A circular progress spinner; with a value in 0..1 it is determinate. */
export function Spinner({ value, size = 36, color = '#2196f3' }: { value?: number | null; size?: number; color?: string }) {
  const r = 20;
  const c = 2 * Math.PI * r;
  const determinate = typeof value === 'number';
  return (
    <svg
      className={determinate ? 'spinner' : 'spinner spinner-indeterminate'}
      width={size}
      height={size}
      viewBox="0 0 50 50"
      role="progressbar"
      aria-label={translatedOr('loading', 'Loading')}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 1 : undefined}
      aria-valuenow={determinate ? value : undefined}
    >
      <circle cx="25" cy="25" r={r} fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" strokeDasharray={determinate ? `${c * value} ${c}` : `${c * 0.3} ${c}`} transform="rotate(-90 25 25)" />
    </svg>
  );
}
