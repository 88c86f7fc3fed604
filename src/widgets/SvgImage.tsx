// The icons of the first screens, drawn inline from markup that ships with the code. An <img> of
// an SVG makes the browser build a separate document for each file on the main thread, a few
// milliseconds apiece on a phone, and those come due just as the first screen is to be drawn.
import type { CSSProperties } from 'react';
import './widgets.css';
import apple from '../../public/assets/images/svg/icApple.svg?raw';
import facebook from '../../public/assets/images/svg/icFacebook.svg?raw';
import google from '../../public/assets/images/svg/icGoogle.svg?raw';
import favorite from '../../public/assets/images/svg/ic_favorite.svg?raw';
import matrimony from '../../public/assets/images/svg/ic_matrimony.svg?raw';
import socialHelp from '../../public/assets/images/svg/ic_social-help.svg?raw';
import suggestion from '../../public/assets/images/svg/ic_suggestion.svg?raw';
import logout from '../../public/assets/images/svg/logout.svg?raw';

const DIR = '/assets/images/svg/';

/**
 * Markup by the address the app knows the icon by, without the layout whitespace (which would be
 * text of the element); these are the app's own files, not outside input.
 */
const BUNDLED: ReadonlyMap<string, string> = new Map(
  Object.entries({
    'icApple.svg': apple,
    'icFacebook.svg': facebook,
    'icGoogle.svg': google,
    'ic_favorite.svg': favorite,
    'ic_matrimony.svg': matrimony,
    'ic_social-help.svg': socialHelp,
    'ic_suggestion.svg': suggestion,
    'logout.svg': logout,
  }).map(([file, markup]) => [DIR + file, markup.replace(/>\s+</g, '><').trim()]),
);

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
