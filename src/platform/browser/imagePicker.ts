import type { ImagePicker, PickedImage } from '../types';

/** The size that fits within the limits, keeping the aspect ratio; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth = Infinity, maxHeight = Infinity): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const KEPT_TYPES = ['image/png', 'image/jpeg', 'image/webp'];

/**
 * Draws the picture at most maxWidth × maxHeight, as the native pickers scale a gallery
 * pick. A picture within the limits, or one the browser cannot draw, stays as it is.
 */
export async function downscaled(file: File, maxWidth?: number, maxHeight?: number): Promise<File> {
  if (maxWidth === undefined && maxHeight === undefined) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = KEPT_TYPES.includes(file.type) ? file.type : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    if (!blob) return file;
    const name = type === file.type ? file.name : file.name.replace(/(\.[^./]*)?$/, '.jpg');
    return new File([blob], name, { type });
  } finally {
    bitmap.close();
  }
}

/**
 * A file input stands in for the camera and the gallery (capture asks a phone browser for
 * its camera). Cancelling the file dialog resolves null.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: 'camera' | 'gallery', options: { maxWidth?: number; maxHeight?: number } = {}): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.testid = `image-picker-${source}`;
      if (options.maxWidth !== undefined) input.dataset.maxWidth = String(options.maxWidth);
      if (options.maxHeight !== undefined) input.dataset.maxHeight = String(options.maxHeight);
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (v: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', () => {
        const picked = input.files?.[0];
        if (!picked) return finish(null);
        void downscaled(picked, options.maxWidth, options.maxHeight).then((file) =>
          finish({
            path: `/picked/${file.name}`,
            webPath: URL.createObjectURL(file),
            readBytes: async () => new Uint8Array(await file.arrayBuffer()),
          }),
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
