import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { imageLoadingProgress, type ImageProgress } from '../utility/imageLoadingProgress';
import { downloadImage, imageCache } from './imageCache';

export type ImageFit = 'cover' | 'fill' | 'contain' | 'scale-down';

export interface NetworkImageProps {
  imageUrl: string;
  /** How the picture fills its box; by default it is shrunk to fit but never enlarged. */
  fit?: ImageFit;
  /** The box's style; the box fills its parent unless the style sizes it. */
  style?: CSSProperties;
  className?: string;
  alt?: string;
  /** Shown while the image downloads. */
  placeholder?: (progress: ImageProgress) => ReactNode;
  /** Shown when the image cannot be had; nothing by default. */
  errorWidget?: () => ReactNode;
  /** False downloads the image anew each time and keeps it out of the disk cache. */
  diskCache?: boolean;
  /**
   * Draws the picture whole, as large as the box allows and centred, in an element of the
   * picture's own size, so that `pictureStyle` (a radius, a border) outlines the picture itself
   * rather than the box around it. `fit` is then not used.
   */
  containPicture?: boolean;
  /** The drawn picture's own style, with `containPicture`. */
  pictureStyle?: CSSProperties;
}

type LoadState =
  | { url: string; phase: 'loading'; progress: ImageProgress }
  | { url: string; phase: 'ready'; objectUrl: string }
  | { url: string; phase: 'error' };

const START: ImageProgress = { downloaded: 0, total: null };

const noError = () => null;

/** An image of the service, through the shared disk cache (unless `diskCache` is false), with a progress view and an error view. */
export function NetworkImage({ imageUrl, fit = 'scale-down', style, className, alt = '', placeholder = imageLoadingProgress, errorWidget = noError, diskCache = true, containPicture = false, pictureStyle }: NetworkImageProps) {
  const [state, setState] = useState<LoadState>({ url: imageUrl, phase: 'loading', progress: START });

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    setState({ url: imageUrl, phase: 'loading', progress: START });
    const onProgress = (progress: ImageProgress) => {
      if (!abort.signal.aborted) setState({ url: imageUrl, phase: 'loading', progress });
    };
    (diskCache ? imageCache().load(imageUrl, { signal: abort.signal, onProgress }) : downloadImage(imageUrl, onProgress))
      .then(
        (blob) => {
          if (abort.signal.aborted) return;
          objectUrl = URL.createObjectURL(blob);
          setState({ url: imageUrl, phase: 'ready', objectUrl });
        },
        () => {
          if (!abort.signal.aborted) setState({ url: imageUrl, phase: 'error' });
        },
      );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl, diskCache]);

  // Until the effect has run for a new address, the old picture must not show under it.
  const current: LoadState = state.url === imageUrl ? state : { url: imageUrl, phase: 'loading', progress: START };
  const box: CSSProperties = { display: 'block', position: 'relative', overflow: 'hidden', width: '100%', height: '100%', ...style };

  let content: ReactNode;
  const onDecodeError = () => {
    // Bytes that looked like an image but do not decode: show the error and fetch them anew next time.
    setState({ url: imageUrl, phase: 'error' });
    if (diskCache) void imageCache().remove(imageUrl);
  };
  if (current.phase === 'ready' && containPicture) {
    content = <ContainedPicture src={current.objectUrl} alt={alt} style={pictureStyle} onError={onDecodeError} />;
  } else if (current.phase === 'ready') {
    content = (
      <img
        src={current.objectUrl}
        alt={alt}
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        onError={onDecodeError}
      />
    );
  } else if (current.phase === 'loading') {
    content = placeholder(current.progress);
  } else {
    content = errorWidget();
  }

  return (
    <div className={className ? `network-image ${className}` : 'network-image'} style={box} data-state={current.phase}>
      {content}
    </div>
  );
}

/** A picture drawn whole in its own proportions at the largest size its box allows, centred. */
function ContainedPicture({ src, alt, style, onError }: { src: string; alt: string; style?: CSSProperties; onError: () => void }) {
  const ref = useRef<HTMLImageElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const img = ref.current;
    const box = img?.parentElement;
    if (!img || !box) return;
    const fit = () => {
      if (!img.naturalWidth || !img.naturalHeight) return;
      // Whole inside the box, and enlarged when it is smaller.
      const scale = Math.min(box.clientWidth / img.naturalWidth, box.clientHeight / img.naturalHeight);
      setSize({ width: img.naturalWidth * scale, height: img.naturalHeight * scale });
    };
    fit();
    img.addEventListener('load', fit);
    // The box follows the screen size (a turned phone, a resized window).
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(box);
    return () => {
      img.removeEventListener('load', fit);
      observer?.disconnect();
    };
  }, [src]);
  return (
    <img
      ref={ref}
      src={src}
      alt={alt}
      draggable={false}
      onError={onError}
      // Hidden until its size is known, so that it never shows with the box's square corners.
      style={{ display: 'block', position: 'absolute', inset: 0, margin: 'auto', ...(size ?? { width: '100%', height: '100%', visibility: 'hidden' }), ...style }}
    />
  );
}
