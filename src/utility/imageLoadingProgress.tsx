import type { ReactNode } from 'react';
import { Spinner } from '../widgets/Spinner';

export interface ImageProgress {
  /** Bytes received so far. */
  downloaded: number;
  /** The announced size (Content-Length), or null when the server gave none. */
  total: number | null;
}

/**
 * The spinner's value for a download: the share received when the size is known and not
 * below what has arrived (a compressed body can outgrow its Content-Length), else null for
 * an indeterminate spinner. A size of 0 would divide by zero, so it counts as unknown.
 */
export function progressValue({ downloaded, total }: ImageProgress): number | null {
  if (total === null || total <= 0 || total < downloaded) return null;
  return downloaded / total;
}

/** What every network image shows while it downloads. */
export function imageLoadingProgress(progress: ImageProgress): ReactNode {
  return (
    <div className="image-loading-progress" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <Spinner value={progressValue(progress)} />
    </div>
  );
}
