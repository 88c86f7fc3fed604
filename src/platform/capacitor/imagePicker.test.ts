import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { Camera } = await import('@capacitor/camera');
const { CapacitorImagePicker } = await import('./imagePicker');

const getPhoto = vi.mocked(Camera.getPhoto);

beforeEach(() => getPhoto.mockReset());

describe('image picker', () => {
  it('resolves null when the member cancels', async () => {
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await new CapacitorImagePicker().pickImage('gallery')).toBeNull();
  });

  it('passes other failures on', async () => {
    getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(new CapacitorImagePicker().pickImage('camera')).rejects.toThrow('User denied access to camera');
  });

  it('asks for a file at the given bounds and reads its bytes from the web path', async () => {
    getPhoto.mockResolvedValueOnce({ path: 'file:///data/cache/IMG_1.jpg', webPath: 'https://localhost/_capacitor_file_/data/cache/IMG_1.jpg', format: 'jpeg', saved: false });
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal('fetch', fetchMock);

    const picked = await new CapacitorImagePicker().pickImage('gallery', { maxWidth: 400, maxHeight: 400 });
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', resultType: 'uri', width: 400, height: 400 }));
    expect(picked?.path).toBe('file:///data/cache/IMG_1.jpg');
    expect(await picked!.readBytes()).toEqual(new Uint8Array([1, 2, 3]));
    expect(fetchMock).toHaveBeenCalledWith('https://localhost/_capacitor_file_/data/cache/IMG_1.jpg');
    vi.unstubAllGlobals();
  });
});
