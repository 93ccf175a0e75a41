// The upload kit's test helpers: one page under the app's navigator with an
// upload model above it, a scripted camera and a hand-driven upload server.
import { StrictMode, type ReactElement } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { navigator, NavigatorHost } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { installAppStrings } from '../app/strings';
import type { Attachment } from '../data/models';
import type { ModelContext } from '../data/modelContext';
import { createPageModelContext, UploadStepModel, withFileChanged } from '../forms';
import { StandInAppLifecycle } from '../platform/appLifecycle';
import { setCamera, StandInCamera, type PickedImage } from '../platform/camera';
import { HttpErrorType, SendResult, setRequestSender, type SendOptions } from '../service/request';

/** An upload model that records every report as "fileType:fileName:+" or "…:-". */
export class RecordingUploadModel extends UploadStepModel {
  readonly reports: string[] = [];
  private held: readonly Attachment[] = [];

  onAttachmentChanged(attachment: Attachment, added: boolean): void {
    this.reports.push(`${attachment.fileType ?? '?'}:${attachment.fileName ?? '?'}:${added ? '+' : '-'}`);
    this.held = withFileChanged(this.held, attachment, added);
    this.notifyListeners();
  }

  holdsFileOf(code: number): boolean {
    return this.held.some((file) => file.fileType === code);
  }

  submit(): Promise<void> {
    return Promise.resolve();
  }
}

const TestContext = createPageModelContext<UploadStepModel>('test upload model');

/**
 * Renders `element` as the only page, below `model`, in StrictMode as the app does; a step that
 * reads its model through a context of its own names it as `context`.
 */
export function renderUploadPage<M extends UploadStepModel>(
  model: M,
  element: ReactElement,
  context: Pick<ModelContext<M>, 'Provider'> = TestContext,
) {
  navigator.setTransitionDuration(0);
  return render(
    <StrictMode>
      <NavigatorHost
        generateRoute={() => <context.Provider value={model}>{element}</context.Provider>}
        initialRoute={Routes.TabFrame}
        lifecycle={new StandInAppLifecycle('android')}
      />
    </StrictMode>,
  );
}

/** What an upload step shows: its menu, its marks, the missing line and the panel on show. */
export const uploadStepView = {
  tabs: () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label')),
  selectedTab: () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label'),
  /** Each menu item's mark: "已上传", "未上传" or "" for none. */
  marks: () =>
    screen
      .getAllByRole('tab')
      .map((tab) => tab.parentElement?.querySelector('.material-upload-step__mark')?.textContent ?? ''),
  missingLine: () => document.querySelector('.material-upload-step__missing')?.textContent,
  /** The one panel on show; the others stay mounted but hidden. */
  shownPanel: () => within(screen.getByRole('tabpanel')),
  cardLabels: () =>
    [...screen.getByRole('tabpanel').querySelectorAll('.photo-card__label')].map(
      (label) => label.textContent,
    ),
};

/** A picked photo as a browser yields it: an object URL and the file's real name. */
export function browserPhoto(fileName: string, id = fileName): PickedImage {
  const url = `blob:http://localhost/${id}`;
  return { path: url, webPath: url, fileName };
}

/** A server envelope, or a transport failure. */
export type UploadAnswer = Record<string, unknown> | 'networkError' | 'http500';

interface PendingUpload {
  readonly options: SendOptions;
  readonly resolve: (result: SendResult) => void;
}

/** Plays the server's upload endpoint: every call waits until the test answers it. */
class FakeUploadServer {
  readonly calls: PendingUpload[] = [];
  cancelled = 0;

  install(): this {
    setRequestSender(
      (_tag, options) =>
        new Promise<SendResult>((resolve) => {
          this.calls.push({ options, resolve });
          options.cancelToken.whenCancelled(() => {
            this.cancelled += 1;
            resolve(new SendResult({ success: false, errorType: HttpErrorType.cancel }));
          });
        }),
    );
    return this;
  }

  uninstall(): void {
    setRequestSender();
  }

  /** Waits for the `count`-th call (1-based) to arrive. */
  async arrived(count = 1): Promise<PendingUpload> {
    await waitFor(() => expect(this.calls.length).toBeGreaterThanOrEqual(count));
    return this.calls[count - 1];
  }

  progress(call: PendingUpload, sent: number, total: number): void {
    act(() => call.options.onSendProgress?.(sent, total));
  }

  async answer(call: PendingUpload, body: UploadAnswer): Promise<void> {
    await act(async () => {
      call.resolve(
        body === 'networkError'
          ? new SendResult({ success: false, errorType: HttpErrorType.connectTimeout })
          : body === 'http500'
            ? new SendResult({
                success: false,
                statusCode: 500,
                errorType: HttpErrorType.response,
                data: 'Internal Server Error',
              })
            : new SendResult({ success: true, statusCode: 200, data: body }),
      );
    });
  }

  /** Answers with the stored file name. */
  store(call: PendingUpload, storedName: string): Promise<void> {
    return this.answer(call, { code: 200, data: storedName });
  }
}

export interface UploadTestContext {
  camera: StandInCamera;
  server: FakeUploadServer;
  toasts: () => string[];
}

/** Installs the texts, a scripted camera, the fake server and a toast recorder for each test. */
export function setUpUploadTests(): UploadTestContext {
  const context = {
    camera: new StandInCamera(),
    server: new FakeUploadServer(),
    toasts: () => [] as string[],
  };
  beforeEach(() => {
    installAppStrings();
    context.camera = new StandInCamera();
    setCamera(context.camera);
    context.server = new FakeUploadServer().install();
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    context.toasts = () =>
      show.mock.calls.map(([options]) => (typeof options === 'string' ? options : String(options.content)));
  });
  afterEach(() => {
    act(() => navigator.clear());
    context.server.uninstall();
  });
  return context;
}

/** Taps the card named `label` (the n-th of that name) and picks `photo` from the gallery. */
export async function pickInto(camera: StandInCamera, label: string, photo: PickedImage, index = 0) {
  camera.script(photo);
  await userEvent.click(screen.getAllByRole('button', { name: label })[index]);
  await userEvent.click(await screen.findByText('从相册选择'));
}
