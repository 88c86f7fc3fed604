import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from '../types';

/** Both platforms reject a cancelled pick or photo with "User cancelled photos app". */
function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? e.message : typeof e === 'object' && e && 'message' in e ? String((e as { message: unknown }).message) : String(e);
  return /cancel/i.test(text);
}

export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: 'camera' | 'gallery', options: { maxWidth?: number; maxHeight?: number } = {}): Promise<PickedImage | null> {
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        // A file, not the image inlined as base64 across the bridge.
        resultType: CameraResultType.Uri,
        // The plugin always writes a new JPEG; 100 keeps it as close to the original as it can.
        quality: 100,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    const webPath = photo.webPath;
    if (!webPath) throw new Error('The picker returned no image');
    return {
      path: photo.path ?? webPath,
      webPath,
      // The WebView serves the file at webPath from the app's own origin.
      readBytes: async () => {
        const reply = await fetch(webPath);
        if (!reply.ok) throw new Error(`The picked image cannot be read (${reply.status})`);
        return new Uint8Array(await reply.arrayBuffer());
      },
    };
  }
}
