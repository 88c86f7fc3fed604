// Small view pieces shared by many screens.
import { useEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import { useCoveredByDialog } from '../navigation/context';
import { AppColors } from '../Constants/AppColors';
import type { BannerAd } from '../platform';
import { isTintableSvg, SvgImage } from './SvgImage';
import './widgets.css';

/**
 * A banner's box of its own size; the banner draws into it (or is laid over it natively).
 * While a dialog stands above the box's route the banner is let go of its box, so that a
 * native banner (a view over the web page) hides instead of covering the dialog.
 */
export function BannerBox({ ad, testId, style }: { ad: BannerAd; testId: string; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const covered = useCoveredByDialog();
  useEffect(() => {
    ad.attach(covered ? null : ref.current);
    return () => ad.attach(null);
  }, [ad, covered]);
  return <div ref={ref} className="banner-box" data-testid={testId} style={{ width: ad.size.width, height: ad.size.height, ...style }} />;
}

/** A one-colour SVG at its own size, painted in the given colour. */
export function TintedIcon({ src, color, size }: { src: string; color: string; size?: number }) {
  // A bundled icon drawn in currentColor takes the colour as it is; any other is masked.
  if (isTintableSvg(src)) return <SvgImage src={src} size={size} className="tinted-icon" style={{ color }} />;
  const mask = `url("${src}") center / 100% 100% no-repeat`;
  const box = size === undefined ? undefined : { width: size, height: size };
  return (
    <span className="tinted-icon" style={box}>
      <img src={src} alt="" aria-hidden="true" style={box} />
      <span style={{ background: color, mask, WebkitMask: mask }} />
    </span>
  );
}

/** The touch ripple: a circle that spreads from the touch point and fades. */
export function ripple(e: PointerEvent<HTMLElement>): void {
  const el = e.currentTarget;
  const box = el.getBoundingClientRect();
  const d = 2 * Math.hypot(box.width, box.height);
  const ink = document.createElement('span');
  ink.className = 'ink-ripple';
  ink.style.width = ink.style.height = `${d}px`;
  ink.style.left = `${e.clientX - box.left - d / 2}px`;
  ink.style.top = `${e.clientY - box.top - d / 2}px`;
  el.appendChild(ink);
  ink.addEventListener('animationend', () => ink.remove());
}

/** The add action of the sections' app bars: a plus in a circle, size 30, in the app's green. */
export function AddCircleIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={AppColors.appGreenColor}
        d="M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
      />
    </svg>
  );
}
