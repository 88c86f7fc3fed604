// The icons of the first screens, drawn inline from element trees that ship with the code. An
// <img> of an SVG makes the browser build a separate document for each file on the main thread,
// a few milliseconds apiece on a phone, and those come due just as the first screen is to be
// drawn; the trees (vite-plugins/svgTree.ts) become elements with no parser at all.
// The sign-in screen's icons are here; a screen that loads on demand bundles its own.
import type { CSSProperties } from 'react';
import type { SvgTree } from '../../vite-plugins/svgTree.ts';
import './widgets.css';
import apple from '../../public/assets/images/svg/icApple.svg?tree';
import facebook from '../../public/assets/images/svg/icFacebook.svg?tree';
import google from '../../public/assets/images/svg/icGoogle.svg?tree';

const DIR = '/assets/images/svg/';
const SVG_NS = 'http://www.w3.org/2000/svg';

interface Bundled {
  /** Draws the icon into its box; one per icon, so that a redrawing box is left alone. */
  draw: (box: HTMLElement | null) => void;
  /** Whether the icon takes its colour from the text colour. */
  tintable: boolean;
}

/** The bundled icons by the address the app knows each by; the app's own files, not outside input. */
const BUNDLED = new Map<string, Bundled>();

function build(tree: SvgTree): Element {
  const [name, attributes, ...children] = tree;
  const el = document.createElementNS(SVG_NS, name);
  for (const [k, v] of Object.entries(attributes)) el.setAttribute(k, v);
  for (const c of children) el.append(typeof c === 'string' ? c : build(c));
  return el;
}

function usesCurrentColor(tree: SvgTree): boolean {
  const [, attributes, ...children] = tree;
  return Object.values(attributes).includes('currentColor') || children.some((c) => typeof c !== 'string' && usesCurrentColor(c));
}

/** Adds icons (element trees by file name under the icon folder) to those drawn inline. */
export function bundleSvgs(trees: Record<string, SvgTree>): void {
  for (const [file, tree] of Object.entries(trees)) {
    const draw = (box: HTMLElement | null) => void box?.replaceChildren(build(tree));
    BUNDLED.set(DIR + file, { draw, tintable: usesCurrentColor(tree) });
  }
}

bundleSvgs({ 'icApple.svg': apple, 'icFacebook.svg': facebook, 'icGoogle.svg': google });

/** Whether the icon at this address is bundled and drawn in the text colour. */
export function isTintableSvg(src: string): boolean {
  return BUNDLED.get(src)?.tintable === true;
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
  const bundled = BUNDLED.get(src);
  const box: CSSProperties = size === undefined ? { ...style } : { width: size, height: size, ...style };
  if (bundled === undefined) return <img src={src} alt="" aria-hidden="true" draggable={false} className={className} style={box} data-src={src} />;
  return (
    <span
      ref={bundled.draw}
      className={className ? `svg-image ${className}` : 'svg-image'}
      aria-hidden="true"
      data-src={src}
      data-sized={size === undefined ? undefined : ''}
      style={box}
    />
  );
}
