import type { ImagePicker, PickedImage } from '../types';

/** The picked file within the size limits; the scaling code loads only when there are limits. */
function sized(file: File, options: { maxWidth?: number; maxHeight?: number }): Promise<File> {
  if (options.maxWidth === undefined && options.maxHeight === undefined) return Promise.resolve(file);
  return import('./downscale').then((m) => m.downscaled(file, options.maxWidth, options.maxHeight));
}

/**
 * A file input stands in for the camera and the gallery (capture asks a phone browser for
 * its camera). Cancelling the file dialog resolves null.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: 'camera' | 'gallery', options: { maxWidth?: number; maxHeight?: number } = {}): Promise<PickedImage | null> {
    // Made and clicked in the member's tap: a file dialog opens only then.
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.testid = `image-picker-${source}`;
      if (options.maxWidth !== undefined) input.dataset.maxWidth = String(options.maxWidth);
      if (options.maxHeight !== undefined) input.dataset.maxHeight = String(options.maxHeight);
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const settle = (end: () => void) => {
        if (settled) return;
        settled = true;
        input.remove();
        end();
      };
      const finish = (v: PickedImage | null) => settle(() => resolve(v));
      input.addEventListener('change', () => {
        const picked = input.files?.[0];
        if (!picked) return finish(null);
        sized(picked, options).then(
          (file) =>
            finish({
              path: `/picked/${file.name}`,
              webPath: URL.createObjectURL(file),
              readBytes: async () => new Uint8Array(await file.arrayBuffer()),
            }),
          // Without the scaling code (offline) the pick fails rather than pass an unscaled file.
          (e: unknown) => settle(() => reject(e)),
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
