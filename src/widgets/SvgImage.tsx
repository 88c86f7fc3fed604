// The icons of the first screens, drawn inline from markup that ships with the code. An <img> of
// an SVG makes the browser build a separate document for each file on the main thread, a few
// milliseconds apiece on a phone, and those come due just as the first screen is to be drawn.
// The sign-in screen's icons are here; a screen that loads on demand bundles its own.
import type { CSSProperties } from 'react';
import './widgets.css';
import apple from '../../public/assets/images/svg/icApple.svg?raw';
import facebook from '../../public/assets/images/svg/icFacebook.svg?raw';
import google from '../../public/assets/images/svg/icGoogle.svg?raw';

const DIR = '/assets/images/svg/';

/**
 * Markup by the address the app knows the icon by, without the layout whitespace (which would be
 * text of the element); these are the app's own files, not outside input.
 */
const BUNDLED = new Map<string, string>();

/** Adds icons (markup by file name under the icon folder) to those drawn inline. */
export function bundleSvgs(markups: Record<string, string>): void {
  for (const [file, markup] of Object.entries(markups)) BUNDLED.set(DIR + file, markup.replace(/>\s+</g, '><').trim());
}

bundleSvgs({ 'icApple.svg': apple, 'icFacebook.svg': facebook, 'icGoogle.svg': google });

/** The markup of a bundled icon, or undefined for any other address. */
export function bundledSvg(src: string): string | undefined {
  return BUNDLED.get(src);
}

export interface SvgImageProps {
  src: string;
  /** A square box the icon is scaled to; by default the icon's own size. */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A decorative SVG icon at its own size: inline when its markup is bundled, else an image. Its
 * address stays readable as `data-src` either way.
 */
export function SvgImage({ src, size, className, style }: SvgImageProps) {
  const markup = bundledSvg(src);
  const box: CSSProperties = size === undefined ? { ...style } : { width: size, height: size, ...style };
  if (markup === undefined) return <img src={src} alt="" aria-hidden="true" draggable={false} className={className} style={box} data-src={src} />;
  return (
    <span
      className={className ? `svg-image ${className}` : 'svg-image'}
      aria-hidden="true"
      data-src={src}
      data-sized={size === undefined ? undefined : ''}
      style={box}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
