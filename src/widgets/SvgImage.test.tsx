import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TintedIcon } from './common';
import logout from '../../public/assets/images/svg/logout.svg?tree';
import { bundleSvgs, SvgImage } from './SvgImage';
import { svgTree } from '../../vite-plugins/svgTree';

afterEach(cleanup);

describe('icons', () => {
  it.each([
    ['a bundled icon is inline, without an image to fetch', '/assets/images/svg/icGoogle.svg', 'svg'],
    ['any other address stays an image', '/assets/images/svg/like_icon.svg', 'img'],
  ])('%s', (_what, src, tag) => {
    const { container } = render(<SvgImage src={src} />);
    const el = container.querySelector(`[data-src="${src}"]`)!;
    expect(el.querySelector('svg') ? 'svg' : el.tagName.toLowerCase()).toBe(tag);
    expect(el.textContent).toBe('');
    expect(el.getAttribute('aria-hidden')).toBe('true');
  });

  it('a tinted bundled icon takes the colour through currentColor; others are masked', () => {
    bundleSvgs({ 'logout.svg': logout });
    const { container } = render(
      <>
        <TintedIcon src="/assets/images/svg/logout.svg" color="rgb(48, 169, 29)" size={20} />
        <TintedIcon src="/assets/images/svg/ic_delete.svg" color="rgb(255, 255, 255)" />
      </>,
    );
    const [inline, masked] = [...container.querySelectorAll<HTMLElement>('.tinted-icon')];
    expect(inline.querySelector('svg')!.getAttribute('stroke')).toBe('currentColor');
    expect([inline.style.color, inline.style.width, inline.style.height]).toEqual(['rgb(48, 169, 29)', '20px', '20px']);
    expect(masked.querySelector('img')!.getAttribute('src')).toBe('/assets/images/svg/ic_delete.svg');
  });

  it('an icon is drawn as its markup would parse, without comments or layout whitespace', () => {
    const markup = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
      <!-- a note -->
      <g fill="none" stroke="currentColor" stroke-width="1.7"><path d="m2 15 6 6"/><title>Out</title></g>
    </svg>`;
    bundleSvgs({ 'note.svg': svgTree(markup) });
    const { container } = render(<SvgImage src="/assets/images/svg/note.svg" />);
    expect(container.querySelector('.svg-image')!.innerHTML).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" stroke-width="1.7"><path d="m2 15 6 6"></path><title>Out</title></g></svg>',
    );
    expect(container.querySelector('path')!.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  it.each([
    ['markup that is not well-formed', '<svg><path></svg>'],
    ['a document that is not an SVG', '<html/>'],
  ])('%s fails the build', (_what, markup) => {
    expect(() => svgTree(markup, 'bad.svg')).toThrow(/bad\.svg/);
  });
});
