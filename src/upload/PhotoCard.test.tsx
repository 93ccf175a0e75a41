/*
 * Drives a PhotoCard through picking, vetting, upload, failure, deletion and restoration, and
 * checks what its owner is told and what the user sees. Each case renders a card with renderCard,
 * feeds a photo through the scripted camera in `t`, waits for the request with `t.server.arrived`,
 * then chooses its outcome. The callbacks write to one `events` list, so an assertion on it covers
 * order as well as content. Order matters inside a case: a photo must be picked before its upload
 * can arrive, and a later upload is fetched by its running number.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../app/navigator';
import { serveDevicePhoto } from '../test/devicePhotoServer';
import { receiveRestoredResult, setCamera } from '../platform/camera';
import { UploadFileInfo } from '../service/http/uploadFile';
import { PhotoCard, progressText, type PhotoCardProps } from './PhotoCard';
import {
  browserPhoto,
  pickInto,
  RecordingUploadModel,
  renderUploadPage,
  setUpUploadTests,
  type UploadAnswer,
} from '../test/kit';

const t = setUpUploadTests();

/**
 * Overrides are spread last, so a test can replace any default, and passing `onDelete: undefined`
 * explicitly takes the delete action away. `events` is a live array and `image` queries the DOM on
 * every call, so both show the state at the moment of the assertion.
 */
function renderCard(props: Partial<PhotoCardProps> = {}) {
  const events: string[] = [];
  const card: PhotoCardProps = {
    label: '正面上传',
    placeholder: 'images/img_id_card_placeholder_1.png',
    onChanged: (name, added) => events.push(`${name}:${added ? '+' : '-'}`),
    // A deletion without a stored name is logged as "delete:none", which keeps it distinct from a
    // deletion that names a file.
    onDelete: (name) => events.push(`delete:${name ?? 'none'}`),
    ...props,
  };
  const view = renderUploadPage(new RecordingUploadModel(), <PhotoCard {...card} />);
  const image = () => view.container.querySelector('.photo-card__image')?.getAttribute('src');
  return { events, image, view };
}

const deleteButton = () => screen.queryByRole('button', { name: '删除' });
/**
 * The dialog's text is its title, content and button label run together, so a refusal reads "文件过大"
 * + "上传失败，请重试" + "确定". Without a dialog the result is undefined.
 */
const alertText = () => screen.queryByRole('dialog')?.textContent;

describe('PhotoCard', () => {
  it('opens the image-source sheet from the label bar as from the picture', async () => {
    const { view } = renderCard();
    // The bar is aria-hidden and has no role of its own, so it is looked up by class rather than
    // by role.
    await userEvent.click(view.container.querySelector('.photo-card__label')!);
    expect(await screen.findByText('从相册选择')).toBeVisible();
  });

  it('uploads the picked photo under its real name, shows the progress and reports the stored name', async () => {
    const { events, image } = renderCard();
    // The placeholder is given as "images/…" and shown with a leading slash.
    expect(image()).toBe('/images/img_id_card_placeholder_1.png');
    expect(deleteButton()).toBeNull();

    await pickInto(t.camera, '正面上传', browserPhoto('IMG_0001.jpg', 'a1'));
    const upload = await t.server.arrived();
    const file = upload.options.params.file as UploadFileInfo;
    expect(file).toBeInstanceOf(UploadFileInfo);
    expect([file.path, file.fileName, file.mimeType]).toEqual([
      'blob:http://localhost/a1',
      'IMG_0001.jpg',
      'image/jpeg',
    ]);
    // The card passes 0 retries to sendRequest; sending again is left to the user's tap.
    expect(upload.options.retryCount).toBe(0);
    // The local picture shows before the server answers, because the card prefers the picked
    // photo's web path over a stored address or the placeholder.
    expect(image()).toBe('blob:http://localhost/a1');
    expect(screen.getByRole('status')).toHaveTextContent('0%');
    t.server.progress(upload, 37, 100);
    expect(screen.getByRole('status')).toHaveTextContent('37%');
    // Deleting is withheld while an upload runs, even though the card already holds a local photo.
    expect(deleteButton()).toBeNull();
    // Every byte sent is not yet stored: the card waits for the server's answer.
    t.server.progress(upload, 100, 100);
    expect(screen.getByRole('status')).toHaveTextContent('上传中…');

    // A tap while the percentage shows does nothing.
    await userEvent.click(screen.getByRole('button', { name: '正面上传' }));
    expect(screen.queryByText('从相册选择')).toBeNull();

    await t.server.store(upload, 'stored-1.jpg');
    expect(events).toEqual(['stored-1.jpg:+']);
    expect(t.toasts()).toEqual(['上传成功']);
    expect(screen.queryByRole('status')).toBeNull();

    // A replacement lets the old file go only once the new one is stored.
    await pickInto(t.camera, '正面上传', browserPhoto('IMG_0002.png', 'a2'));
    const second = await t.server.arrived(2);
    expect(events).toEqual(['stored-1.jpg:+']);
    await t.server.store(second, 'stored-2.png');
    // The old name leaves before the new one joins, and both happen only after the second answer,
    // so the owner never counts two files for this card.
    expect(events).toEqual(['stored-1.jpg:+', 'stored-1.jpg:-', 'stored-2.png:+']);

    await userEvent.click(deleteButton()!);
    expect(events.at(-1)).toBe('delete:stored-2.png');
    expect(image()).toBe('/images/img_id_card_placeholder_1.png');
    expect(deleteButton()).toBeNull();
  });

  // Each row gives a case name, the server's answer and the reason expected at the head of the
  // dialog. The table serves both a first photo and a replacement, whose outcomes differ in what
  // the card shows afterwards.
  const failures: [string, UploadAnswer, string][] = [
    ['a network failure', 'networkError', '网络连接失败，当前网络不可用'],
    ['an HTTP error', 'http500', '请求失败，服务器异常'],
    ['a refusal', { code: 500, err: '文件过大' }, '文件过大'],
    // A success that names no stored file leaves nothing to send later.
    ['a success without a file name', { code: 200 }, '操作失败，请稍后重试'],
  ];

  it.each(failures)(
    '%s marks the picked photo as failed, and a tap sends it again',
    async (_case, answer, reason) => {
      const { events, image, view } = renderCard();
      await pickInto(t.camera, '正面上传', browserPhoto('IMG_0003.jpg', 'f1'));
      await t.server.answer(await t.server.arrived(), answer);

      // One message: the reason heads the dialog, no toast lies over it.
      expect(alertText()).toBe(`${reason}上传失败，请重试确定`);
      expect(t.toasts()).toEqual([]);
      expect(events).toEqual([]);
      expect(image()).toBe('blob:http://localhost/f1');
      expect(view.container.querySelector('.photo-card__failed')).toHaveTextContent('上传失败点击重试');
      await userEvent.click(screen.getByRole('button', { name: '确定' }));

      // The retry sends the same photo without asking for a new one.
      await userEvent.click(screen.getByRole('button', { name: '正面上传' }));
      expect(screen.queryByText('从相册选择')).toBeNull();
      const retry = await t.server.arrived(2);
      // The same blob address proves that the photo was kept in the card's state and not picked
      // anew.
      expect((retry.options.params.file as UploadFileInfo).path).toBe('blob:http://localhost/f1');
      expect(view.container.querySelector('.photo-card__failed')).toBeNull();
      await t.server.store(retry, 'f1-stored.jpg');
      expect(events).toEqual(['f1-stored.jpg:+']);
    },
  );

  it('a failed photo can be deleted, which names no stored file', async () => {
    const { events, view } = renderCard();
    await pickInto(t.camera, '正面上传', browserPhoto('IMG_0003.jpg', 'f1'));
    await t.server.answer(await t.server.arrived(), 'networkError');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await userEvent.click(deleteButton()!);
    // A failed first photo leaves a local picture but no stored name, so the button is offered
    // while the callback receives undefined.
    expect(events).toEqual(['delete:none']);
    expect(view.container.querySelector('.photo-card__failed')).toBeNull();
  });

  // With a stored name behind it, a failed upload restores the earlier address and name instead of
  // marking the card as failed. The next tap therefore opens the picker rather than sending the
  // rejected photo again.
  it.each(failures)('%s of a replacement keeps the stored photo', async (_case, answer, reason) => {
    const { events, image, view } = renderCard({
      imageUrl: 'http://127.0.0.1:6212/files/a.jpg',
      fileName: 'a.jpg',
    });
    await waitFor(() => expect(events).toEqual(['a.jpg:+']));
    await pickInto(t.camera, '正面上传', browserPhoto('IMG_0005.jpg', 'r1'));
    const upload = await t.server.arrived();
    expect(image()).toBe('blob:http://localhost/r1');
    await t.server.answer(upload, answer);

    expect(alertText()).toBe(`${reason}上传失败，请重试确定`);
    expect(t.toasts()).toEqual([]);
    expect(events).toEqual(['a.jpg:+']);
    expect(image()).toBe('http://127.0.0.1:6212/files/a.jpg');
    expect(view.container.querySelector('.photo-card__failed')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));

    // The next replacement that succeeds lets the stored file go; deleting names the new one.
    await pickInto(t.camera, '正面上传', browserPhoto('IMG_0006.jpg', 'r2'));
    await t.server.store(await t.server.arrived(2), 'b.jpg');
    await userEvent.click(deleteButton()!);
    // The failed r1 leaves no trace here: a.jpg joined at mount, left when r2 was stored as b.jpg,
    // and the deletion names b.jpg.
    expect(events).toEqual(['a.jpg:+', 'a.jpg:-', 'b.jpg:+', 'delete:b.jpg']);
  });

  it('a photo picked on a device is read through its web path under its real name', async () => {
    const device = await serveDevicePhoto();
    onTestFinished(() => device.server.close());
    renderCard();
    await pickInto(t.camera, '正面上传', device.photo);
    const file = (await t.server.arrived()).options.params.file as UploadFileInfo;
    expect(file.fileName).toBe('IMG_20240501_093012.jpg');
    // Reading the content back shows that the upload uses an address that can really be fetched,
    // not just one that looks right.
    expect(await (await file.read()).text()).toBe(device.content);
  });

  it('a refused camera permission is explained and changes nothing', async () => {
    const { events, image } = renderCard();
    t.camera.script(new Error('User denied access to camera'));
    await userEvent.click(screen.getByRole('button', { name: '正面上传' }));
    await userEvent.click(await screen.findByText('拍照'));
    await waitFor(() => expect(t.toasts()).toEqual(['无法使用相机，请在系统设置中允许本应用访问相机']));
    expect(t.server.calls).toHaveLength(0);
    expect(events).toEqual([]);
    expect(image()).toBe('/images/img_id_card_placeholder_1.png');
  });

  it('a stored photo is reported once, after the first frame, and not on later renders', async () => {
    const { events, image, view } = renderCard({
      imageUrl: 'http://127.0.0.1:6212/files/a.jpg',
      fileName: 'a.jpg',
    });
    // The report comes from an effect that runs after mounting, hence the wait.
    await waitFor(() => expect(events).toEqual(['a.jpg:+']));
    expect(image()).toBe('http://127.0.0.1:6212/files/a.jpg');
    view.rerender(<></>);
    expect(events).toEqual(['a.jpg:+']);
    expect(deleteButton()).toBeNull();
  });

  // The mount report needs both a picture and a stored name; either one alone does not make a
  // stored photo.
  it.each([
    ['only an address', { imageUrl: 'http://127.0.0.1:6212/files/a.jpg' }],
    ['only a file name', { fileName: 'a.jpg' }],
  ])('a card with %s reports nothing', async (_case, props) => {
    const { events } = renderCard(props);
    // The pause gives a late report time to appear, since an immediate check for an empty list
    // could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(events).toEqual([]);
  });

  it('a stored photo with a delete action can be deleted; without one there is no delete button', async () => {
    const stored = { imageUrl: 'http://127.0.0.1:6212/files/a.jpg', fileName: 'a.jpg' };
    const first = renderCard(stored);
    await userEvent.click(deleteButton()!);
    expect(first.events).toEqual(['a.jpg:+', 'delete:a.jpg']);
    first.view.unmount();
    act(() => navigator.clear());

    renderCard({ ...stored, onDelete: undefined });
    expect(deleteButton()).toBeNull();
  });

  it('a pre-check refusal shows its message and uploads nothing', async () => {
    const { events, image } = renderCard({
      imageUrl: 'http://127.0.0.1:6212/files/a.jpg',
      fileName: 'a.jpg',
      // The check runs between picking and sending, so its message stops the upload before any
      // request exists and the stored photo stays as it was.
      preCheck: () => Promise.resolve('仅支持JPG格式的图片'),
    });
    await pickInto(t.camera, '正面上传', browserPhoto('IMG.PNG'));
    await waitFor(() => expect(alertText()).toBe('仅支持JPG格式的图片确定'));
    expect(t.server.calls).toHaveLength(0);
    expect(events).toEqual(['a.jpg:+']);
    expect(image()).toBe('http://127.0.0.1:6212/files/a.jpg');
  });

  it('a card that goes away cancels its upload and reports nothing more', async () => {
    const { events, view } = renderCard();
    await pickInto(t.camera, '正面上传', browserPhoto('IMG_0004.jpg'));
    await t.server.arrived();
    act(() => view.unmount());
    // Unmounting cancels the pending request, and the card then sees it is no longer mounted and
    // returns before any callback, dialog or toast.
    await waitFor(() => expect(t.server.cancelled).toBe(1));
    expect(events).toEqual([]);
    expect(t.toasts()).toEqual([]);
  });

  // Percentages are rounded down: 199 of 200 is 99.5 and reads 99%, so the count never shows 100%.
  // Sent bytes at or above the total switch to the storing text, and a total of zero or less gives
  // no text.
  it.each([
    [0, 100, '0%'],
    [37, 100, '37%'],
    [1, 3, '33%'],
    [199, 200, '99%'],
    [100, 100, '上传中…'],
    [120, 100, '上传中…'],
    [5, -1, undefined],
    [5, 0, undefined],
  ])('%i of %i bytes read %s', (sent, total, text) => {
    expect(progressText(sent, total)).toBe(text);
  });

  it('gets a photo taken while Android ended the app once the same card shows again', async () => {
    const restart = (view: { unmount(): void }) => {
      view.unmount();
      act(() => navigator.clear());
    };
    // The camera is open when the app goes: its answer never comes in this run.
    setCamera({ pickImage: () => new Promise(() => undefined) });
    // The pick never settles, so the card's note of who is picking is not cleared. That note is
    // what lets the photo find its card after the restart.
    const first = renderCard();
    await userEvent.click(screen.getByRole('button', { name: '正面上传' }));
    await userEvent.click(await screen.findByText('从相册选择'));
    restart(first.view);

    // The restarted app is handed the photo; only the card that asked takes it.
    receiveRestoredResult({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: true,
      data: {
        webPath: 'https://localhost/_capacitor_file_/cache/IMG_7.jpg',
        path: 'file:///cache/IMG_7.jpg',
        format: 'jpeg',
      },
    });
    // The identity joins page name, placeholder and label, so a different label alone is enough to
    // make this another card.
    const other = renderCard({ label: '背面上传' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.server.calls).toHaveLength(0);
    restart(other.view);

    const again = renderCard();
    const upload = await t.server.arrived();
    const file = upload.options.params.file as UploadFileInfo;
    expect([file.path, file.fileName]).toEqual([
      'https://localhost/_capacitor_file_/cache/IMG_7.jpg',
      'IMG_7.jpg',
    ]);
    await t.server.store(upload, 'stored-7.jpg');
    expect(again.events).toEqual(['stored-7.jpg:+']);
    restart(again.view);
    renderCard();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The restored photo is handed over once: a third card with the same identity starts no second
    // upload.
    expect(t.server.calls).toHaveLength(1);
  });
});
