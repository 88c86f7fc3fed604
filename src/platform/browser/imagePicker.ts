import type { ImagePicker, PickedImage } from '../types';

/**
 * A file input stands in for the camera and the gallery (capture asks a phone browser for
 * its camera). Cancelling the file dialog resolves null.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: 'camera' | 'gallery'): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.testid = `image-picker-${source}`;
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
        const file = input.files?.[0];
        if (!file) return finish(null);
        finish({
          path: `/picked/${file.name}`,
          webPath: URL.createObjectURL(file),
          readBytes: async () => new Uint8Array(await file.arrayBuffer()),
        });
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
