import { App } from '@capacitor/app';
import { Camera, CameraDirection, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

// The image picker: one image from the camera or the gallery.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  readonly source: ImageSource;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly preferredCamera: 'rear' | 'front';
}

export interface PickedImage {
  /** Where the file lives: a native file URL, or an object URL in a browser. */
  readonly path: string;
  /** An address that an <img> and fetch() can read. */
  readonly webPath: string;
  /** A real file name with its extension, for the upload. */
  readonly fileName: string;
}

export interface CameraPort {
  /** Yields the picked image, or undefined when the user cancelled; other failures reject. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

/** The name itself when it ends in an extension, else the name with `.extension`. */
function withExtension(name: string, extension: string): string {
  const base = name === '' ? 'image' : name;
  return /\.[A-Za-z0-9]+$/.test(base) ? base : `${base}.${extension}`;
}

const imageExtension = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/**
 * The file name of a file URL or path (its last segment, decoded), with an extension. JPEG output
 * is always named ".jpg": the plug-in copies a gallery pick under "<name>.<time>.jpeg", and the
 * server's rules for photos know only ".jpg".
 */
export function fileNameOf(path: string, format: string): string {
  const clean = path.split(/[?#]/, 1)[0];
  let name = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // Keep the raw segment when it is not valid percent-encoding.
  }
  if (/^jpe?g$/i.test(format)) {
    const base = name.replace(imageExtension, '');
    return `${base === '' ? 'image' : base}.jpg`;
  }
  return withExtension(name, format);
}

function isUserCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  // The plug-in's wording for a dismissed camera or gallery, on Android, iOS and web alike.
  return /user cancel+ed/i.test(message);
}

/** The native picker through Capacitor's Camera plug-in. */
export function createCapacitorCamera(): CameraPort {
  return {
    async pickImage(options) {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        width: options.maxWidth,
        height: options.maxHeight,
        direction: options.preferredCamera === 'rear' ? CameraDirection.Rear : CameraDirection.Front,
        // No quality: the picker's default.
        saveToGallery: false,
      }).catch((error: unknown) => {
        if (isUserCancel(error)) return undefined;
        throw error;
      });
      if (photo === undefined) return undefined;
      return pickedImageOf(photo);
    },
  };
}

function pickedImageOf(photo: Photo): PickedImage {
  const path = photo.path ?? photo.webPath;
  if (path === undefined) throw new Error('The image picker returned no file');
  return {
    path,
    webPath: photo.webPath ?? Capacitor.convertFileSrc(path),
    fileName: fileNameOf(path, photo.format || 'jpg'),
  };
}

/** A plug-in call's result that Android delivered after it had ended and restarted the app. */
export interface RestoredResult {
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: unknown;
}

// Android may end the app while the camera is open; the photo then comes with the next start.
let restoredPhoto: PickedImage | undefined;

/** Keeps the photo of a restored camera call until a card takes it. */
export function receiveRestoredResult(result: RestoredResult): void {
  if (result.pluginId !== 'Camera' || result.methodName !== 'getPhoto' || !result.success) return;
  if (typeof result.data !== 'object' || result.data === null) return;
  try {
    restoredPhoto = pickedImageOf(result.data as Photo);
  } catch (error) {
    console.debug('camera: restored photo unusable', error);
  }
}

export function hasRestoredPhoto(): boolean {
  return restoredPhoto !== undefined;
}

/** The restored photo, once. */
export function takeRestoredPhoto(): PickedImage | undefined {
  const photo = restoredPhoto;
  restoredPhoto = undefined;
  return photo;
}

/** Listens for a photo that a camera call delivers after Android restarted the app (the app only). */
export function listenForRestoredPhotos(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.addListener('appRestoredResult', receiveRestoredResult).catch((error: unknown) =>
    console.debug('camera: listening for restored results failed', error),
  );
}

export type ScriptedPick = PickedImage | undefined | Error;

/**
 * The picker of a browser and of tests. Scripted answers are used first, in
 * order; without one it asks through a hidden file input (the camera's
 * capture hint for "camera") and yields an object URL of the chosen file.
 */
export class StandInCamera implements CameraPort {
  /** Every request, in order, for tests to inspect. */
  readonly requests: ImagePickOptions[] = [];
  private answers: ScriptedPick[] = [];

  constructor(private readonly doc: Document = document) {}

  /** Queues the answer of the next request. */
  script(answer: ScriptedPick): void {
    this.answers.push(answer);
  }

  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    this.requests.push(options);
    if (this.answers.length > 0) {
      const answer = this.answers.shift();
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }
    return this.pickFromFileInput(options);
  }

  private pickFromFileInput(options: ImagePickOptions): Promise<PickedImage | undefined> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') {
      input.setAttribute('capture', options.preferredCamera === 'rear' ? 'environment' : 'user');
    }
    input.style.display = 'none';
    input.dataset.imagePicker = options.source;
    this.doc.body.appendChild(input);
    return new Promise<PickedImage | undefined>((resolve, reject) => {
      const finish = () => {
        input.remove();
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (file === undefined) {
          resolve(undefined);
          return;
        }
        try {
          const url = URL.createObjectURL(file);
          resolve({
            path: url,
            webPath: url,
            fileName: withExtension(file.name, EXTENSIONS[file.type] ?? 'jpg'),
          });
        } catch (error) {
          reject(error);
        }
      });
      input.addEventListener('cancel', () => {
        finish();
        resolve(undefined);
      });
      input.click();
    });
  }
}

let current: CameraPort | undefined;

/** The app's image picker: the native one in the app, the file input in a browser. */
export function getCamera(): CameraPort {
  current ??= Capacitor.isNativePlatform() ? createCapacitorCamera() : new StandInCamera();
  return current;
}

export function setCamera(camera: CameraPort): void {
  current = camera;
}
