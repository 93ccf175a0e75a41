import { fireEvent } from '@testing-library/react';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { jpgOnlyPreCheck } from '../upload/documentKinds';
import { createCapacitorCamera, fileNameOf, StandInCamera, type ImagePickOptions } from './camera';

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

const getPhoto = vi.mocked(Camera.getPhoto);
const fromCamera: ImagePickOptions = {
  source: 'camera',
  maxWidth: 1280,
  maxHeight: 720,
  preferredCamera: 'rear',
};
const fromGallery: ImagePickOptions = { ...fromCamera, source: 'gallery' };

describe('fileNameOf', () => {
  it.each([
    ['file:///data/user/0/app/cache/JPEG_20240501_101010_1.jpg', 'jpeg', 'JPEG_20240501_101010_1.jpg'],
    ['http://localhost/_capacitor_file_/tmp/photo%20one.jpeg?v=2', 'jpeg', 'photo one.jpg'],
    // A gallery pick as the plug-in copies it on Android: JPEG output is always ".jpg".
    ['file:///data/user/0/app/cache/IMG_2041.1735812000123.jpeg', 'jpeg', 'IMG_2041.1735812000123.jpg'],
    ['file:///tmp/SCAN.JPG', 'jpeg', 'SCAN.jpg'],
    ['file:///tmp/cropped', 'jpeg', 'cropped.jpg'],
    ['file:///tmp/cropped', 'png', 'cropped.png'],
    ['file:///tmp/shot.png', 'png', 'shot.png'],
    ['file:///tmp/100%.jpg', 'jpeg', '100%.jpg'],
    ['', 'jpeg', 'image.jpg'],
    ['file:///tmp/.jpeg', 'jpeg', 'image.jpg'],
  ])('%s → %s', (path, format, expected) => {
    expect(fileNameOf(path, format)).toBe(expected);
  });
});

describe('Capacitor camera adapter', () => {
  it('asks the plug-in with the limits and the rear camera, without a quality, and keeps the file name', async () => {
    getPhoto.mockResolvedValue({
      path: 'file:///cache/JPEG_1.jpg',
      webPath: 'http://localhost/_capacitor_file_/cache/JPEG_1.jpg',
      format: 'jpeg',
      saved: false,
    });
    const camera = createCapacitorCamera();
    await expect(camera.pickImage(fromCamera)).resolves.toEqual({
      path: 'file:///cache/JPEG_1.jpg',
      webPath: 'http://localhost/_capacitor_file_/cache/JPEG_1.jpg',
      fileName: 'JPEG_1.jpg',
    });
    await camera.pickImage(fromGallery);
    const [first, second] = getPhoto.mock.calls.map(([options]) => options);
    expect(first).toMatchObject({
      resultType: CameraResultType.Uri,
      source: CameraSource.Camera,
      width: 1280,
      height: 720,
      direction: CameraDirection.Rear,
    });
    expect(first).not.toHaveProperty('quality');
    expect(second).toMatchObject({ source: CameraSource.Photos, width: 1280, height: 720 });
  });

  it('names a JPEG from the gallery ".jpg", so the personal-photo check takes it', async () => {
    getPhoto.mockResolvedValue({
      path: 'file:///data/user/0/app/cache/IMG_2041.1735812000123.jpeg',
      webPath: 'http://localhost/_capacitor_file_/data/user/0/app/cache/IMG_2041.1735812000123.jpeg',
      format: 'jpeg',
      saved: false,
    });
    const picked = await createCapacitorCamera().pickImage(fromGallery);
    expect(picked?.fileName).toBe('IMG_2041.1735812000123.jpg');
    await expect(jpgOnlyPreCheck(picked!)).resolves.toBeUndefined();
  });

  it('yields nothing when the user cancels and rejects on any other failure', async () => {
    const camera = createCapacitorCamera();
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(camera.pickImage(fromGallery)).resolves.toBeUndefined();
    getPhoto.mockRejectedValueOnce(new Error('User denied access to photos'));
    await expect(camera.pickImage(fromGallery)).rejects.toThrow('User denied access to photos');
  });
});

describe('StandInCamera without a script (browser file input)', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]');

  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
  });

  it('asks through a hidden image input, the camera with the rear-camera hint, and yields an object URL with the name', async () => {
    const camera = new StandInCamera();
    const picked = camera.pickImage(fromCamera);
    expect(input()).toHaveAttribute('accept', 'image/*');
    expect(input()).toHaveAttribute('capture', 'environment');
    const file = new File(['x'], '身份证正面.png', { type: 'image/png' });
    fireEvent.change(input()!, { target: { files: [file] } });
    await expect(picked).resolves.toEqual({
      path: 'blob:http://localhost/1',
      webPath: 'blob:http://localhost/1',
      fileName: '身份证正面.png',
    });
    expect(input()).toBeNull();
    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
  });

  it('gives a name without extension one from the type, and yields nothing on cancel', async () => {
    const camera = new StandInCamera();
    const named = camera.pickImage(fromGallery);
    expect(input()).not.toHaveAttribute('capture');
    fireEvent.change(input()!, { target: { files: [new File(['x'], 'scan', { type: 'image/jpeg' })] } });
    await expect(named).resolves.toMatchObject({ fileName: 'scan.jpg' });

    const cancelled = camera.pickImage(fromGallery);
    fireEvent(input()!, new Event('cancel'));
    await expect(cancelled).resolves.toBeUndefined();
    expect(input()).toBeNull();
  });
});
