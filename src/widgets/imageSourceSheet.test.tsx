/*
 * Runs pickImageFromSourceSheet with a scripted camera in place of the device's picker, on a real
 * navigator host. `pick` opens the sheet, the test then taps a source or dismisses it, and the
 * promise shows the outcome while `camera.requests` shows what the picker was asked. The camera's
 * answer is scripted before the source is tapped, because that tap is what starts the picker.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator, NavigatorHost } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { generateRoute } from '../root/routes';
import { StandInAppLifecycle } from '../platform/appLifecycle';
import { StandInCamera } from '../platform/camera';
import { pickImageFromSourceSheet } from './imageSourceSheet';

let lifecycle: StandInAppLifecycle;
let camera: StandInCamera;

beforeEach(() => {
  navigator.setTransitionDuration(0);
  lifecycle = new StandInAppLifecycle('android');
  camera = new StandInCamera();
  render(
    <NavigatorHost generateRoute={generateRoute} initialRoute={Routes.TabFrame} lifecycle={lifecycle} />,
  );
});

afterEach(() => {
  act(() => navigator.clear());
});

function pick() {
  let result!: ReturnType<typeof pickImageFromSourceSheet>;
  // `void` makes the callback return undefined. Were the promise returned, act would treat the
  // call as asynchronous and wait for a result that needs a tap first.
  act(() => void (result = pickImageFromSourceSheet({ camera })));
  return result;
}

const photo = {
  path: 'file:///cache/IMG_1.jpg',
  webPath: 'http://localhost/_capacitor_file_/cache/IMG_1.jpg',
  fileName: 'IMG_1.jpg',
};

describe('pickImageFromSourceSheet', () => {
  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'gallery'],
  ] as const)(
    '%s asks the picker for the %s with the app limits and yields its file',
    async (label, source) => {
      camera.script(photo);
      const result = pick();
      await userEvent.click(screen.getByText(label));
      await expect(result).resolves.toEqual(photo);
      // The whole list is compared, so a second request or a changed limit fails too.
      expect(camera.requests).toEqual([{ source, maxWidth: 1280, maxHeight: 720, preferredCamera: 'rear' }]);
      expect(screen.queryByText('拍照')).toBeNull();
    },
  );

  it('offers the two sources and nothing else', () => {
    void pick();
    const sheet = screen.getByRole('dialog');
    // Anchored at both ends, so any further text in the sheet fails the match.
    expect(sheet).toHaveTextContent(/^拍照从相册选择$/);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['a tap outside', async () => userEvent.click(screen.getByTestId('nav-barrier'))],
    ['back', async () => act(() => lifecycle.pressBack())],
  ])('dismissed by %s yields nothing and never starts the picker', async (_how, dismiss) => {
    const result = pick();
    await dismiss();
    await expect(result).resolves.toBeUndefined();
    // Dismissal yields no source, and the function returns before it reaches the camera.
    expect(camera.requests).toEqual([]);
  });

  it('yields nothing when the picker is cancelled, and passes a picker failure on', async () => {
    camera.script(undefined);
    const cancelled = pick();
    await userEvent.click(screen.getByText('拍照'));
    await expect(cancelled).resolves.toBeUndefined();

    camera.script(new Error('User denied access to camera'));
    // The expectation is attached before the tap, so the rejection has a handler when it occurs.
    // It is awaited only after the tap, since the promise cannot settle while the sheet waits for
    // a choice.
    const failed = expect(pick()).rejects.toThrow('User denied access to camera');
    await userEvent.click(screen.getByText('拍照'));
    await failed;
  });
});
