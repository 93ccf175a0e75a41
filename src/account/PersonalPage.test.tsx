import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { currentUser } from '../state/currentUser';
import { sessionStore } from '../state/sessionStore';
import { setCamera, StandInCamera } from '../platform/camera';
import { serveDevicePhoto } from '../test/devicePhotoServer';
import { UploadFileInfo } from '../service/http/uploadFile';
import {
  fakePaths,
  ok,
  openOverTabFrame,
  resetDevice,
  Routes,
  setUpPageTests,
  signInAs,
  stackNames,
  topPage,
} from '../test/kit';

/**
 * The complete user for most tests. Its headImg is the old avatar, which must still be shown after
 * a failed change.
 */
const user1 = {
  userName: '张三',
  phone: '13800138000',
  idcard: '11010519491231002X',
  companyName: '示例科技有限公司',
  headImg: 'https://agency.example/files/old.jpg',
};

const server = setUpPageTests({ [fakePaths.queryVersion]: ok({ version: 15 }) });
let camera: StandInCamera;

// A new camera for each test starts without recorded requests, so the counts below belong to one
// test only.
beforeEach(() => {
  resetDevice();
  camera = new StandInCamera();
  setCamera(camera);
});

/** The tab frame (a stand-in) with the personal page above it. */
async function openPersonalPage(fields: Record<string, unknown> = user1) {
  // Signing in loads the user once; the counts of userInfo calls below include that request. The
  // returned lifecycle lets a test press the device's back button.
  await signInAs(server(), fields);
  const { lifecycle } = openOverTabFrame(Routes.PersonalPage);
  await screen.findByText('个人信息');
  return lifecycle;
}

/**
 * Searches the top page only, since the tab frame underneath is still on the stack, and climbs
 * from the label to its row.
 */
const rowOf = (label: string) => topPage().getByText(label).closest<HTMLElement>('.personal-page__row')!;

describe('PersonalPage: what it shows', () => {
  it('the user with phone and ID number masked', async () => {
    await openPersonalPage();
    expect(rowOf('姓名')).toHaveTextContent('张三');
    expect(rowOf('手机号')).toHaveTextContent('138****8000');
    // Of the 18 characters the first 11 and the last 3 stay; 2310 in between becomes four stars.
    expect(rowOf('身份证号码')).toHaveTextContent('11010519491****02X');
    expect(rowOf('所属公司')).toHaveTextContent('示例科技有限公司');
    expect(topPage().getByRole('img', { name: '头像' })).toHaveAttribute('src', user1.headImg);
  });

  it('"手机号" opens the phone change', async () => {
    await openPersonalPage();
    await userEvent.click(rowOf('手机号'));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/', 'PersonalPage', 'ModifyPhonePage']));
  });
});

describe('PersonalPage: the avatar', () => {
  // A photo for tests in which the content of the file does not matter. The avatar upload test
  // uses one served by a device server instead, because it reads the bytes.
  const picked = { path: 'file:///cache/IMG_0001.jpg', webPath: 'blob:avatar', fileName: 'IMG_0001.jpg' };

  it('uploads the picked photo, makes the stored file the avatar and shows it after the reload', async () => {
    // Picked as on a device: the bytes can only be read through the web path.
    const device = await serveDevicePhoto();
    // Registered as soon as the server runs, so it is closed even when an assertion below fails.
    onTestFinished(() => device.server.close());
    server()
      .on(fakePaths.upload, ok('2024/avatar-77.jpg'))
      .on(fakePaths.modifyUser, () => {
        // The new picture is served only after the change request has arrived, so seeing it proves
        // that the user was reloaded afterwards.
        server().on(
          fakePaths.userInfo,
          ok({ userId: 'u1', ...user1, headImg: 'https://agency.example/files/new.jpg' }),
        );
        return ok();
      });
    camera.script(device.photo);
    await openPersonalPage();
    await userEvent.click(rowOf('头像'));
    await userEvent.click(await screen.findByText('从相册选择'));

    await vi.waitFor(() =>
      expect(topPage().getByRole('img', { name: '头像' })).toHaveAttribute(
        'src',
        'https://agency.example/files/new.jpg',
      ),
    );
    // Exactly one request, for the gallery and with the size limits the page asks for.
    expect(camera.requests).toEqual([
      { source: 'gallery', maxWidth: 1280, maxHeight: 720, preferredCamera: 'rear' },
    ]);
    const file = server().callsTo(fakePaths.upload)[0].params.file;
    expect(file).toBeInstanceOf(UploadFileInfo);
    expect((file as UploadFileInfo).fileName).toBe('IMG_20240501_093012.jpg');
    // The outer await takes the text and the inner one the file that read() delivers. Equal
    // content shows that the photo's real bytes were reachable for the upload.
    expect(await (await (file as UploadFileInfo).read()).text()).toBe(device.content);
    // The change request carries the stored name that the upload returned, not a local path; the
    // full address comes only with the reload.
    expect(server().callsTo(fakePaths.modifyUser)[0].params).toEqual({ headImg: '2024/avatar-77.jpg' });
    expect(currentUser.snapshot.headImg).toBe('https://agency.example/files/new.jpg');
  });

  it('shows the wait over the avatar, takes no second change meanwhile, and tells of the success', async () => {
    // Does nothing until the upload request arrives; its handler then stores the resolve function
    // here, so the test decides when the upload ends.
    let answer: (body: Record<string, unknown>) => void = () => {};
    server()
      .on(fakePaths.upload, () => new Promise((resolve) => (answer = resolve)))
      .on(fakePaths.modifyUser, ok());
    camera.script(picked);
    // Spying on the toast records its message even if it is no longer on screen when the test
    // looks.
    const show = vi.spyOn(Toast, 'show');
    await openPersonalPage();
    await userEvent.click(rowOf('头像'));
    await userEvent.click(await screen.findByText('拍照'));
    expect(await topPage().findByRole('status', { name: '正在上传头像' })).toBeInTheDocument();
    expect(rowOf('头像')).toHaveAttribute('aria-busy', 'true');
    // The second tap comes while the upload is still held back; the choice of source must not open
    // again.
    await userEvent.click(rowOf('头像'));
    expect(screen.queryByText('拍照')).toBeNull();
    answer(ok('2024/avatar-78.jpg'));
    await vi.waitFor(() =>
      expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '修改成功' })),
    );
    // The wait ends only with the reloaded user.
    expect(server().callsTo(fakePaths.userInfo)).toHaveLength(2);
    expect(topPage().queryByRole('status', { name: '正在上传头像' })).toBeNull();
    // One picture taken and one upload sent, so the tap during the wait had no effect later on
    // either.
    expect(camera.requests).toHaveLength(1);
    expect(server().callsTo(fakePaths.upload)).toHaveLength(1);
  });

  it.each([
    ['camera', '拍照', 'User denied access to camera', '无法使用相机，请在系统设置中允许本应用访问相机'],
    [
      'gallery',
      '从相册选择',
      'User denied access to photos',
      '无法访问相册，请在系统设置中允许本应用访问照片',
    ],
  ])('a refused %s permission is explained and sends nothing', async (_source, label, error, toast) => {
    const show = vi.spyOn(Toast, 'show');
    // A scripted Error makes the camera fail as if the permission were refused. Each source has
    // its own message, which names the setting to change.
    camera.script(new Error(error));
    await openPersonalPage();
    await userEvent.click(rowOf('头像'));
    await userEvent.click(await screen.findByText(label));
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: toast })));
    expect(server().callsTo(fakePaths.upload)).toHaveLength(0);
    expect(stackNames()).toEqual(['/', 'PersonalPage']);
  });

  it.each([
    ['the sheet is dismissed', 'sheet'],
    ['the picker is cancelled', 'picker'],
  ])('nothing is sent when %s', async (_case, how) => {
    // An undefined photo stands for a picker closed without a choice. In the sheet case it is not
    // used, because the camera is never reached.
    camera.script(undefined);
    await openPersonalPage();
    await userEvent.click(rowOf('头像'));
    if (how === 'sheet') {
      await screen.findByText('拍照');
      await userEvent.click(screen.getByTestId('nav-barrier'));
    } else await userEvent.click(await screen.findByText('拍照'));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/', 'PersonalPage']));
    // Separates the two ways out: dismissing the sheet makes no camera request, while cancelling
    // the picker comes after one.
    expect(camera.requests).toHaveLength(how === 'sheet' ? 0 : 1);
    expect(server().callsTo(fakePaths.upload)).toHaveLength(0);
  });

  // In the first case the avatar change would succeed, so a page that went on after the failed
  // upload would reload the user and fail the count below.
  it.each([
    ['a failed upload', { code: 500, err: '文件过大' }, ok()],
    ['a refused avatar change', ok('a.jpg'), { code: 500, err: '头像修改失败' }],
  ])('%s shows the message and keeps the old avatar', async (_case, upload, modify) => {
    server().on(fakePaths.upload, upload).on(fakePaths.modifyUser, modify);
    camera.script(picked);
    await openPersonalPage();
    await userEvent.click(rowOf('头像'));
    await userEvent.click(await screen.findByText('拍照'));
    // Takes the message from whichever answer failed: the upload's err if it has one, otherwise
    // that of the avatar change.
    const message = ('err' in upload ? upload.err : (modify as { err: string }).err) as string;
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(topPage().queryByRole('status', { name: '正在上传头像' })).toBeNull();
    // The single call is the one from signing in; a failed change triggers no reload.
    expect(server().callsTo(fakePaths.userInfo)).toHaveLength(1);
    expect(topPage().getByRole('img', { name: '头像' })).toHaveAttribute('src', user1.headImg);
  });
});

describe('PersonalPage: signing out', () => {
  it('cancelling the question keeps the user signed in', async () => {
    await openPersonalPage();
    await userEvent.click(topPage().getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确认退出登录吗？')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(stackNames()).toEqual(['/', 'PersonalPage']);
    // Cancelling must neither tell the server nor touch the local session.
    expect(server().callsTo(fakePaths.logout)).toHaveLength(0);
    expect(currentUser.isLogin).toBe(true);
  });

  it('confirming leaves the login page alone, back then leaves the app', async () => {
    server().on(fakePaths.logout, ok());
    const lifecycle = await openPersonalPage();
    await userEvent.click(topPage().getByRole('button', { name: '退出登录' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The login page replaces the whole stack, so no page of the former user is left to go back
    // to.
    await vi.waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    await vi.waitFor(() => expect(currentUser.isLogin).toBe(false));
    // The sign-out request still carries the token, although the session holds none afterwards;
    // the token has to be read before it is cleared.
    expect(server().callsTo(fakePaths.logout)[0].headers).toMatchObject({ 'ACCESS-X-TOKEN': 'token-1' });
    expect(sessionStore.token).toBeUndefined();
    // With only the login page left, back has nothing to close, so it leaves the app.
    act(() => lifecycle.pressBack());
    expect(lifecycle.exitCount).toBe(1);
  });

  it('signs out locally once the request has gone out: a failed sign-in right after stays on the login page', async () => {
    // The server takes its time with the sign-out.
    let answerLogout!: () => void;
    // The sign-out stays unanswered until answerLogout is called, and the sign-in is refused.
    // Together they create the case of a failed sign-in while the old sign-out is still pending.
    server()
      .on(fakePaths.logout, () => new Promise((resolve) => (answerLogout = () => resolve(ok()))))
      .on(fakePaths.login, { code: 500, err: '验证码错误' });
    await openPersonalPage();
    await userEvent.click(topPage().getByRole('button', { name: '退出登录' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // Waiting for the request also ensures that the handler has run and assigned answerLogout
    // before it is called at the end.
    await vi.waitFor(() => expect(server().callsTo(fakePaths.logout)).toHaveLength(1));
    expect(server().callsTo(fakePaths.logout)[0].headers).toMatchObject({ 'ACCESS-X-TOKEN': 'token-1' });
    // The server has not answered yet, so the local session ends when the request goes out, not
    // when it completes.
    expect(currentUser.isLogin).toBe(false);
    expect(sessionStore.token).toBeUndefined();

    const user = userEvent.setup();
    const page = topPage();
    await user.type(await page.findByLabelText('手机号'), '13800138000');
    await user.type(page.getByLabelText('验证码'), '000000');
    await user.click(page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
    await user.click(page.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    // The refused sign-in neither opens another page nor adds a second login page.
    expect(stackNames()).toEqual(['LoginPage']);
    // Releases the held answer, so the request does not stay pending after the test.
    answerLogout();
  });
});
