/*
 * Checks the share computed for an image download and the spinner drawn from it. The table covers
 * the number alone, including sizes that cannot be trusted as a total, and the render test follows
 * it into the progressbar's attributes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { imageLoadingProgress, progressValue } from './imageLoadingProgress';

afterEach(cleanup);

describe('imageLoadingProgress', () => {
  it.each([
    { downloaded: 0, total: 100, value: 0 },
    { downloaded: 25, total: 100, value: 0.25 },
    { downloaded: 100, total: 100, value: 1 },
    // No Content-Length.
    { downloaded: 40, total: null, value: null },
    // A compressed body outgrew its announced size.
    { downloaded: 150, total: 100, value: null },
    // An empty announced size would divide by zero.
    { downloaded: 0, total: 0, value: null },
  ])('$downloaded of $total gives $value', ({ downloaded, total, value }) => {
    expect(progressValue({ downloaded, total })).toBe(value);
  });

  it('draws a determinate spinner only when the share is known', () => {
    render(<>{imageLoadingProgress({ downloaded: 30, total: 120 })}</>);
    // 30 of 120 bytes is 0.25.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0.25');
    // Removes the first spinner, since getByRole throws when it finds two.
    cleanup();
    render(<>{imageLoadingProgress({ downloaded: 30, total: null })}</>);
    const spinner = screen.getByRole('progressbar');
    // An unknown share must leave the attribute out; a value of 0 would read as a known start.
    expect(spinner.hasAttribute('aria-valuenow')).toBe(false);
    expect(spinner.getAttribute('class')).toContain('spinner-indeterminate');
  });
});
