// Loaded with the first pick that sets a size limit.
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

