import { List, SafeArea } from 'antd-mobile';
import { CameraOutline, PicturesOutline } from 'antd-mobile-icons';
import { navigator, type CloseEntry } from '../app/navigator';
import { getCamera, type CameraPort, type ImageSource, type PickedImage } from '../platform/camera';
import { showToast } from './toast';
import './imageSourceSheet.css';

/** The app's limits for every picked photo. */
const imagePickLimits = { maxWidth: 1280, maxHeight: 720, preferredCamera: 'rear' } as const;

function ImageSourceSheet({ close }: { close: CloseEntry<ImageSource> }) {
  return (
    <div className="image-source-sheet">
      <List>
        <List.Item prefix={<CameraOutline fontSize={32} />} onClick={() => close('camera')} arrowIcon={false}>
          拍照
        </List.Item>
        <List.Item
          prefix={<PicturesOutline fontSize={32} />}
          onClick={() => close('gallery')}
          arrowIcon={false}
        >
          从相册选择
        </List.Item>
      </List>
      <SafeArea position="bottom" />
    </div>
  );
}

export interface PickImageOptions {
  /** The picker to use; the app's own unless given. */
  camera?: CameraPort;
}

/**
 * Asks for the source in a bottom sheet, then runs the image picker with the
 * app's limits. Yields the picked image, or undefined when the sheet or the
 * picker was dismissed; a failing picker (say, a refused permission) rejects.
 */
export async function pickImageFromSourceSheet(
  options: PickImageOptions = {},
): Promise<PickedImage | undefined> {
  const source = await navigator.showDialog<ImageSource>((close) => <ImageSourceSheet close={close} />, {
    kind: 'sheet',
    name: 'ImageSourceSheet',
    label: '选择图片',
  });
  if (source === undefined) return undefined;
  return (options.camera ?? getCamera()).pickImage({ source, ...imagePickLimits });
}

/** Told when the picker fails: almost always a refused permission, which the user can grant. */
const pickFailedTexts: Readonly<Record<ImageSource, string>> = {
  camera: '无法使用相机，请在系统设置中允许本应用访问相机',
  gallery: '无法访问相册，请在系统设置中允许本应用访问照片',
};

/**
 * `pickImageFromSourceSheet` for the screens: a failing picker (a refused camera or photo
 * permission) is explained in a toast and yields nothing, like a cancel.
 */
export async function pickImageOrExplain(options: PickImageOptions = {}): Promise<PickedImage | undefined> {
  let source: ImageSource | undefined;
  const camera = options.camera ?? getCamera();
  try {
    return await pickImageFromSourceSheet({
      camera: {
        pickImage: (pickOptions) => {
          source = pickOptions.source;
          return camera.pickImage(pickOptions);
        },
      },
    });
  } catch (error) {
    console.warn('image picker failed', error);
    showToast(pickFailedTexts[source ?? 'gallery']);
    return undefined;
  }
}
