import { Children, Fragment, type ReactNode } from 'react';
import { navigator } from '../app/navigator';
import { assetSrc } from './images';
import './uploadPanel.css';

const defaultGuidancePrefix = '拍摄时确保';
const defaultQualityLine = '边框完整，字迹清晰，亮度均匀';

export interface UploadPanelProps {
  /** The kind's photo cards, in display order. */
  photoCards: readonly ReactNode[];
  /** Asset paths of pictures of good photos. */
  examples?: readonly string[];
  /** Asset paths of pictures that explain the requirements. */
  requirementImages?: readonly string[];
  /** First line of the requirement text, in red. */
  requirementText?: string;
  /** Start of the guidance sentence. */
  guidancePrefix?: string;
  /** The document named inside the guidance sentence. */
  documentName?: string;
  /** End of the guidance sentence, in red. */
  qualityLine?: string;
}

/**
 * Pairs side by side; a single last item centred at about the width of one item of a pair. The
 * items stay siblings of one grid, so a keyed card keeps its state when others before it go.
 */
function photoRows(items: readonly ReactNode[]): ReactNode {
  return <div className="photo-rows">{Children.toArray(items)}</div>;
}

/** Shows a picture enlarged over the dimmed page; a tap outside closes it. */
function showEnlargedPicture(src: string): Promise<void> {
  return navigator
    .showDialog<void>(
      () => (
        <div className="photo-enlarged">
          <img className="photo-enlarged__image" src={src} alt="" />
        </div>
      ),
      { name: 'EnlargedPicture', label: '图片' },
    )
    .then(() => undefined);
}

function EnlargeablePicture({ path, className }: { path: string; className: string }) {
  const src = assetSrc(path);
  return (
    <button
      type="button"
      className={className}
      aria-label="查看大图"
      onClick={() => void showEnlargedPicture(src)}
    >
      <img src={src} alt="" draggable={false} />
    </button>
  );
}

/**
 * The upload panel of one document kind: its photo cards, example pictures of good photos and
 * the shooting requirements in pictures and text. It is as tall as its content; the page scrolls.
 */
export function UploadPanel({
  photoCards,
  examples = [],
  requirementImages = [],
  requirementText,
  guidancePrefix = defaultGuidancePrefix,
  documentName,
  qualityLine = defaultQualityLine,
}: UploadPanelProps) {
  const hasText = [requirementText, guidancePrefix, documentName, qualityLine].some(
    (part) => part !== undefined,
  );
  return (
    <div className="upload-panel">
      <div className="upload-panel__heading">请拍摄并上传</div>
      {photoRows(photoCards)}
      {examples.length > 0 && (
        <>
          <div className="upload-panel__heading">拍摄样例</div>
          {photoRows(
            examples.map((path) => (
              <EnlargeablePicture key={path} path={path} className="upload-panel__example" />
            )),
          )}
        </>
      )}
      {hasText && (
        <>
          <div className="upload-panel__heading">拍摄要求</div>
          <p className="upload-panel__requirements">
            {requirementText !== undefined && (
              <Fragment>
                <span className="upload-panel__warning">{requirementText}</span>
                <br />
              </Fragment>
            )}
            {guidancePrefix}
            {documentName}
            {qualityLine !== undefined && <span className="upload-panel__warning">{qualityLine}</span>}
          </p>
        </>
      )}
      {requirementImages.length > 0 &&
        photoRows(
          requirementImages.map((path) => (
            <EnlargeablePicture key={path} path={path} className="upload-panel__requirement" />
          )),
        )}
    </div>
  );
}
