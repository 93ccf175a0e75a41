import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appStatusModel } from '../app/appStatusModel';
import { settings } from '../app/settings';
import { installAppStrings } from '../app/strings';
import { navigator } from '../app/navigator';
import { DictionaryItem } from '../data/models';
import { sessionStore } from '../state/sessionStore';
import { FixedAppInfo, setAppInfoPort } from '../platform/appInfo';
import { MemoryPreferences, setPreferencePort } from '../platform/preferences';
import { RecordingUrlLauncher, setUrlLauncher } from '../platform/urlLauncher';
import { setWeChatPort, WeChatStandIn } from '../platform/wechat/wechatPort';
import {
  fakePaths,
  FakeServer,
  ok,
  renderStack,
  resetStack,
  Routes,
  setWeChatInstalled,
  signInAs,
  signOutQuietly,
  stackNames,
} from '../test/kit';
import { MeTab } from './MeTab';

let server: FakeServer;
let weChat: WeChatStandIn;
let launcher: RecordingUrlLauncher;

beforeAll(async () => {
  installAppStrings();
  await appStatusModel().loadWeChatInstalled();
});

beforeEach(() => {
  setPreferencePort(new MemoryPreferences());
  setAppInfoPort(new FixedAppInfo({ version: '2.3.1', buildNumber: '231' }));
  launcher = new RecordingUrlLauncher();
  setUrlLauncher(launcher);
  weChat = new WeChatStandIn(true);
  setWeChatPort(weChat);
  // An empty map means no agreement has an address at first; the agreements test relies on this
  // for its first tap.
  sessionStore.dictionaries = new Map();
  // These answers let a binding succeed from end to end. The ids open-1 and union-1 come from here
  // and are expected again in the parameters of the login call.
  server = new FakeServer()
    .on(fakePaths.weChatToken, { access_token: 'wx-access', openid: 'open-1' })
    .on(fakePaths.weChatUser, { openid: 'open-1', unionid: 'union-1', nickname: '小微' })
    .on(fakePaths.weChatLogin, ok('token-bound'))
    .install();
  // Shows the WeChat row by default; a test for its absence switches the flag off again before it
  // renders.
  setWeChatInstalled(true);
});

afterEach(() => {
  resetStack();
  server.uninstall();
  signOutQuietly();
  setWeChatPort(undefined);
  setUrlLauncher(undefined);
  setWeChatInstalled(false);
});

/**
 * Signing in is awaited before rendering, so the first render already has the user. The fields
 * decide the case: leaving one out tests the fallback for it.
 */
async function openMeTab(fields: Record<string, unknown>) {
  await signInAs(server, fields);
  renderStack(Routes.TabFrame, { [Routes.TabFrame]: () => <MeTab /> });
}

/**
 * Finds a row by its title and climbs to the element with the menu-row class, which tappable and
 * plain rows both carry. A missing title throws here, so a test for an absent row must use
 * queryByText instead.
 */
const row = (title: string) => screen.getByText(title).closest<HTMLElement>('.menu-row')!;

describe('MeTab: the header card', () => {
  it('shows the avatar, the name, the masked phone and the verified tag; a tap opens the personal page', async () => {
    await openMeTab({
      userName: '张三',
      phone: '13800138000',
      headImg: 'https://agency.example/head.png',
      status: 1,
    });
    // Its name is what it shows.
    const header = screen.getByRole('button', { name: '头像 张三 已认证 138****8000' });
    expect(within(header).getByRole('img', { name: '头像' })).toHaveAttribute(
      'src',
      'https://agency.example/head.png',
    );
    expect(header).toHaveTextContent('张三');
    // The first three and the last four digits stay and the middle 0013 becomes four stars.
    expect(header).toHaveTextContent('138****8000');
    expect(header).toHaveTextContent('已认证');
    await userEvent.click(header);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/', 'PersonalPage']));
  });

  it('an unverified user without an avatar: the default picture, "未认证", a short phone unmasked', async () => {
    // With no headImg field the card falls back to the default picture, and the six-digit phone is
    // shown whole.
    await openMeTab({ userName: '李四', phone: '123456', status: 0 });
    const header = screen.getByRole('button', { name: /李四/ });
    expect(within(header).getByRole('img', { name: '头像' })).toHaveAttribute('src', '/images/img_head.png');
    expect(header).toHaveTextContent('未认证');
    expect(header).toHaveTextContent('123456');
  });
});

describe('MeTab: the rows', () => {
  it('shows the version name of the platform (not its build number) and the WeChat row', async () => {
    await openMeTab({ userName: '张三', phone: '13800138000' });
    // The version comes from a promise after the first render, when the row is still blank, hence
    // the wait.
    await vi.waitFor(() => expect(row('当前版本')).toHaveTextContent('2.3.1'));
    // "231" is not a substring of "2.3.1", so this fails only if the build number is displayed.
    expect(row('当前版本')).not.toHaveTextContent('231');
    // A row without a tap handler is rendered as a div, not as a button.
    expect(row('当前版本').tagName).toBe('DIV');
    expect(row('绑定微信')).toHaveTextContent('去绑定');
    expect(row('联系我们')).toHaveTextContent(settings.customerServicePhone);
  });

  it('without WeChat installed, the version card holds the version row and its divider only', async () => {
    setWeChatInstalled(false);
    await openMeTab({ userName: '张三' });
    const card = row('当前版本').parentElement!;
    expect(screen.queryByText('绑定微信')).toBeNull();
    // Compares the whole class names of the direct children in order. The divider remains because
    // it is rendered whether or not the WeChat row follows it.
    expect([...card.children].map((child) => child.className)).toEqual(['menu-row', 'menu-divider']);
  });

  it.each([
    ['a verified user opens the business selection', 1, ['/', 'BusinessSelectPage'], undefined],
    ['an unverified user sees the toast only', 0, ['/'], '此功能需要您身份认证后才可使用！'],
  ])('"业务查询": %s', async (_case, status, stack, toast) => {
    await openMeTab({ status });
    await userEvent.click(row('业务查询'));
    // The toast is awaited before the stack is compared, so in the unverified case the tap has
    // been handled by the time the unchanged stack is checked.
    if (toast !== undefined) expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(stackNames()).toEqual(stack);
  });

  it('the agreements open their addresses from the dictionaries, and do nothing without them', async () => {
    await openMeTab({});
    await userEvent.click(row('隐私协议'));
    expect(stackNames()).toEqual(['/']);
    // The tab is already on screen when the addresses arrive. The same row then works without a
    // new render of the test, because the address is looked up at the tap.
    sessionStore.replaceDictionaries([
      new DictionaryItem({ dataType: 19, name: 'https://agency.example/privacy' }),
      new DictionaryItem({ dataType: 18, name: 'https://agency.example/service' }),
    ]);
    await userEvent.click(row('隐私协议'));
    expect(navigator.top).toMatchObject({
      name: 'WebPage',
      argument: { title: '隐私协议', url: 'https://agency.example/privacy' },
    });
    // Leaves the web page so that the next tap starts from the me tab again; act lets React apply
    // the change of the stack.
    act(() => void navigator.pop());
    await userEvent.click(row('服务协议'));
    expect(navigator.top).toMatchObject({
      name: 'WebPage',
      argument: { title: '服务协议', url: 'https://agency.example/service' },
    });
  });

  it('"联系我们" dials the number without its hyphens', async () => {
    await openMeTab({});
    await userEvent.click(row('联系我们'));
    // The tab strips everything but digits and a plus, while this expectation strips only hyphens.
    // Both agree as long as the configured number holds no other characters, such as spaces.
    expect(launcher.calls).toEqual([`tel:${settings.customerServicePhone.replace(/-/g, '')}`]);
    expect(launcher.calls[0]).toMatch(/^tel:\+?\d+$/);
  });
});

describe('WeChatBindTile', () => {
  it('binds WeChat to the signed-in phone without a code and then shows "已绑定" and no longer reacts', async () => {
    await openMeTab({ phone: '13800138000' });
    await userEvent.click(row('绑定微信'));
    await vi.waitFor(() => expect(row('绑定微信')).toHaveTextContent('已绑定'));
    const params = server.callsTo(fakePaths.weChatLogin)[0].params;
    expect(params).toMatchObject({ openId: 'open-1', unionId: 'union-1', phone: '13800138000' });
    // The phone is that of the signed-in user, so no code has to be typed, and the key must be
    // absent rather than undefined.
    expect(params).not.toHaveProperty('validateCode');
    expect(stackNames()).toEqual(['/']);

    expect(row('绑定微信').tagName).toBe('DIV');
    await userEvent.click(row('绑定微信'));
    // The count includes the first tap, so one call means that the tap on the bound row started no
    // second authorisation.
    expect(weChat.calls.filter((c) => c.method === 'sendAuth')).toHaveLength(1);
  });

  it('a refused binding shows the server message and keeps "去绑定"', async () => {
    // Registered again for the same path, this answer takes the place of the successful one from
    // beforeEach.
    server.on(fakePaths.weChatLogin, { code: 500, err: '该微信已绑定其他账号' });
    await openMeTab({ phone: '13800138000' });
    await userEvent.click(row('绑定微信'));
    expect(await screen.findByText('该微信已绑定其他账号')).toBeInTheDocument();
    expect(row('绑定微信')).toHaveTextContent('去绑定');
  });

  it('a user with a union id (even an empty one) sees "已绑定"', async () => {
    await openMeTab({ unionId: '' });
    expect(row('绑定微信')).toHaveTextContent('已绑定');
    expect(row('绑定微信')).not.toHaveTextContent('去绑定');
  });
});
