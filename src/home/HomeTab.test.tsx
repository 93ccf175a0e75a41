/*
 * Renders the home tab inside a real navigator host, feeds it from a fake server, and checks what
 * it shows and which pages a tap pushes. The server's answers go through the home content store
 * into the tab, and taps are read back from the navigator's entries. Most tests share one loaded
 * store, one fake server and one navigator, so a test that changes the server's answers puts the
 * standard ones back before it ends. Tests about first loading or failure build their own store
 * over empty files, because the shared one already holds content.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { FakeServer } from '../test/kit';
import { navigator, NavigatorHost, type RouteFactory } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { generateRoute } from '../root/routes';
import { HomeContentStore, homeContentStore } from '../state/homeContentStore';
import { FeatureMenuItem } from '../data/models';
import { StandInAppLifecycle } from '../platform/appLifecycle';
import { MemoryFiles, setFilePort } from '../platform/files';
import { setLogPrinter } from '../service/http/requestLog';
import { openOnlineFeature } from './featureDispatch';
import { featurePages, HomeTab } from './HomeTab';

// Vitest hoists this call above the imports, so the tab receives the stub as well. The stub
// resolves at once and pushes nothing, which keeps the stack unchanged unless a test gives it
// another body.
vi.mock('./featureDispatch', () => ({ openOnlineFeature: vi.fn(() => Promise.resolve()) }));

/**
 * Registering an answer again under one of these paths replaces the earlier one; several tests
 * rely on that to change what the next load receives.
 */
const paths = {
  features: 'module/public/queryIndexModel',
  ads: 'base/public/queryAdList',
  news: 'base/public/queryNewList',
};

type Json = Record<string, unknown>;

/**
 * `extra` is spread last, so it can override any default, even with undefined: f5 loses its name
 * that way. Without it a feature is offline, top-level and has its own address.
 */
const feature = (id: string, name: string, sortNum: number, extra: Json = {}): Json => ({
  id,
  name,
  sortNum,
  icon: `https://img.example.org/${id}.png`,
  isOnline: 0,
  isChildren: 0,
  paramsStr: `https://www.example.org/${id}`,
  ...extra,
});

/**
 * Five entries have no `parentId` and fill the grid; the other three appear only under their
 * parent. The children of f3 are listed against their `sortNum` (2, then 1), so a page showing
 * them in server order would fail.
 */
const features: Json[] = [
  feature('f1', '社保查询', 1),
  // Online and with children: the dispatcher wins.
  feature('116708981111525377', '信息变更', 2, { isOnline: 1, isChildren: 1 }),
  feature('f3', '办事指南', 3, { isChildren: 1 }),
  // Marked as a parent, but the server sent no children for it.
  feature('f4', '政策法规', 4, { isChildren: 1 }),
  feature('f5', '服务网点', 5, { name: undefined }),
  feature('c1', '社保指南', 2, { parentId: 'f3', isOnline: 1 }),
  feature('c2', '公积金指南', 1, { parentId: 'f3' }),
  feature('c3', '变更须知', 1, { parentId: '116708981111525377' }),
];

/**
 * `dataType` 1 goes to the banner and 2 to the ads. Both pairs are listed in ascending `sortNum`
 * but shown in descending order, and in both the entry shown first has no address.
 */
const ads: Json[] = [
  {
    id: 'b1',
    adTitle: '横幅一',
    img: 'https://img.example.org/b1.png',
    dataType: 1,
    sortNum: 1,
    url: 'https://www.example.org/b1',
  },
  { id: 'b2', adTitle: '横幅二', img: 'https://img.example.org/b2.png', dataType: 1, sortNum: 2 },
  {
    id: 'a1',
    adTitle: '广告一',
    img: 'https://img.example.org/a1.png',
    dataType: 2,
    sortNum: 5,
    url: 'https://www.example.org/a1',
  },
  { id: 'a2', adTitle: '广告二', img: 'https://img.example.org/a2.png', dataType: 2, sortNum: 9 },
];

/**
 * The second item lacks both a time and an address, which covers the empty date and the row that
 * is not a button.
 */
const news: Json[] = [
  { id: 'n1', title: '新政发布', url: 'https://www.example.org/n1', ct: '2021-03-05 09:07:00', sortNum: 2 },
  { id: 'n2', title: '办事提醒', sortNum: 1 },
];

let agency: FakeServer;

// The file port and the server are in place before the store is asked for, so its load neither
// touches real files nor goes to the network.
beforeAll(async () => {
  setLogPrinter(() => {});
  setFilePort(new MemoryFiles());
  agency = new FakeServer()
    .on(paths.features, { code: 200, data: features })
    .on(paths.ads, { code: 200, data: ads })
    .on(paths.news, { code: 200, data: news })
    .install();
  // Waiting here lets the tests that use the shared store find its content on their first render.
  await homeContentStore().initialization;
});

afterAll(() => {
  agency.uninstall();
  setLogPrinter(undefined);
  setFilePort(undefined);
});

// Forgets the recorded calls but keeps the resolving stub; otherwise the call counts of one test
// would leak into the next.
beforeEach(() => {
  vi.mocked(openOnlineFeature).mockClear();
});

// The navigator is shared module state, so pages pushed by one test must not stay in the stack the
// next one compares. `act` covers a host that is still mounted.
afterEach(() => {
  act(() => navigator.clear());
});

/** The home tab as the first page; pushed pages are stubs, but the sub-feature page is real. */
function renderHome(home: ReactElement = <HomeTab />) {
  // With no transition time, a pushed or popped page need not wait for an animation before the
  // test goes on.
  navigator.setTransitionDuration(0);
  const routes: RouteFactory = (settings) => {
    if (settings.name === Routes.TabFrame) return home;
    if (settings.name === Routes.SubFeaturePage) return generateRoute(settings);
    return <div data-stub-route={settings.name} />;
  };
  return render(
    <NavigatorHost
      generateRoute={routes}
      initialRoute={Routes.TabFrame}
      lifecycle={new StandInAppLifecycle()}
    />,
  );
}

/**
 * Name and argument of each entry, the home page first, so one comparison checks both where a tap
 * led and what it passed.
 */
const stack = () => navigator.entries.map((entry) => [entry.name, entry.argument]);

describe('featurePages', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => new FeatureMenuItem({ id: `f${i}` }));
  // Draws each row as text, "f" for a feature and "-" for a padding cell: five features become
  // "ffff" and "f---" on one page.
  const shape = (n: number) =>
    featurePages(items(n)).map((rows) => rows.map((row) => row.map((cell) => (cell ? 'f' : '-')).join('')));

  // The counts sit on the edges: 0 gives no page at all, 8 fills one page exactly, and 9 opens a
  // second page holding one padded row, with no empty row after it.
  it.each([
    [0, []],
    [4, [['ffff']]],
    [5, [['ffff', 'f---']]],
    [8, [['ffff', 'ffff']]],
    [9, [['ffff', 'ffff'], ['f---']]],
    [
      16,
      [
        ['ffff', 'ffff'],
        ['ffff', 'ffff'],
      ],
    ],
  ])('%i features: whole rows of 4, pages of 2 rows', (n, expected) => {
    expect(shape(n)).toEqual(expected);
  });
});

describe('HomeTab', () => {
  it('shows the store content: banners, the feature page, the heading, the ads and the news', () => {
    const { container } = renderHome();

    // Banners in the store's order (highest sortNum first).
    const bannerImages = [...container.querySelectorAll('.home-banner img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(bannerImages).toEqual(['https://img.example.org/b2.png', 'https://img.example.org/b1.png']);

    // Five top-level features: one page of two rows, the second padded with three empty cells.
    const pages = container.querySelectorAll('[data-feature-page]');
    expect(pages).toHaveLength(1);
    const rows = pages[0].querySelectorAll('tr');
    expect(rows).toHaveLength(2);
    expect(rows[1].querySelectorAll('td')).toHaveLength(4);
    expect(rows[1].querySelectorAll('[data-empty-cell]')).toHaveLength(3);
    const grid = within(screen.getByRole('region', { name: '功能' }));
    // The nameless feature still gets a button, with empty text, and none of the three child
    // features shows up here.
    expect(grid.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '社保查询',
      '信息变更',
      '办事指南',
      '政策法规',
      '',
    ]);
    expect(container.querySelectorAll('.home-features__dots .adm-page-indicator-dot')).toHaveLength(1);

    expect(screen.getByRole('heading', { name: '最新资讯' })).toBeInTheDocument();
    const adImages = [...container.querySelectorAll('.home-ads img')].map((img) => img.getAttribute('src'));
    expect(adImages).toEqual(['https://img.example.org/a2.png', 'https://img.example.org/a1.png']);

    const newsRows = within(screen.getByRole('list', { name: '资讯' })).getAllByRole('listitem');
    expect(newsRows.map((row) => row.querySelector('.home-news__title')?.textContent)).toEqual([
      '新政发布',
      '办事提醒',
    ]);
    // Only the day of "2021-03-05 09:07:00" is shown, and an item without a time gets an empty
    // date instead of a missing element.
    expect(newsRows.map((row) => row.querySelector('.home-news__date')?.textContent)).toEqual([
      '2021-03-05',
      '',
    ]);
  });

  it('turns the banner every 3 s while the tab is shown, and not while another tab is', async () => {
    // Switched on before rendering, so that the timer the banner starts is a fake one and the test
    // can move it forward.
    vi.useFakeTimers();
    try {
      // Frame hands its state setter out through this variable, so the test can switch the tab on
      // and off without a tab bar.
      let show: (active: boolean) => void = () => {};
      function Frame() {
        const [active, setActive] = useState(false);
        show = setActive;
        return <HomeTab active={active} />;
      }
      const { container } = renderHome(<Frame />);
      const shownBanner = () =>
        container.querySelector('.adm-swiper-slide-active .home-banner__page')?.getAttribute('aria-label');
      // Two banners: any turn shows the other one.
      expect(shownBanner()).toBe('横幅二');
      // 3100 ms is past one turn at 3000 but short of the second at 6000. With two banners a
      // second turn would bring the first back and hide the change.
      await act(() => vi.advanceTimersByTimeAsync(3100));
      expect(shownBanner()).toBe('横幅二');

      act(() => show(true));
      await act(() => vi.advanceTimersByTimeAsync(3100));
      expect(shownBanner()).toBe('横幅一');
      act(() => show(false));
      // If the timer were still running, this step would reach the next turn and show 横幅二 again.
      await act(() => vi.advanceTimersByTimeAsync(3100));
      expect(shownBanner()).toBe('横幅一');
    } finally {
      // Restored even when an expectation fails, since later tests wait on real time.
      vi.useRealTimers();
    }
  });

  it('shows placeholders for the banner, the features and the news until each arrives, in order', async () => {
    const gates = new Map<string, () => void>();
    // Builds an answer that stays open: when the request arrives, its resolver is stored under the
    // path, and calling that resolver releases the data.
    const held = (path: string, data: Json[]) => () =>
      new Promise<Json>((resolve) => gates.set(path, () => resolve({ code: 200, data })));
    agency.on(paths.features, held(paths.features, features));
    agency.on(paths.ads, held(paths.ads, ads));
    agency.on(paths.news, held(paths.news, news));
    try {
      // A first start: no cache files.
      setFilePort(new MemoryFiles());
      // A store of its own, because the shared one is already loaded and would show no
      // placeholders.
      const store = new HomeContentStore();
      renderHome(<HomeTab store={store} />);
      const waiting = () =>
        screen.queryAllByRole('status').map((placeholder) => placeholder.getAttribute('aria-label'));
      // The gate exists only once the request has arrived. Opening it earlier would silently do
      // nothing because of the `?.` call, so each step waits for its gate first.
      await vi.waitFor(() => expect(gates.has(paths.features)).toBe(true));
      expect(waiting()).toEqual(['横幅加载中', '功能加载中', '资讯加载中']);
      expect(screen.getByText('最新资讯')).toBeInTheDocument();

      await act(async () => gates.get(paths.features)?.());
      await vi.waitFor(() => expect(gates.has(paths.ads)).toBe(true));
      expect(waiting()).toEqual(['横幅加载中', '资讯加载中']);
      expect(screen.getByText('社保查询')).toBeInTheDocument();

      await act(async () => gates.get(paths.ads)?.());
      await vi.waitFor(() => expect(gates.has(paths.news)).toBe(true));
      expect(waiting()).toEqual(['资讯加载中']);
      expect(document.querySelectorAll('.home-banner img')).toHaveLength(2);

      await act(async () => gates.get(paths.news)?.());
      // The last answer still has to pass through the store; its initialization ends after that,
      // and only then must no placeholder be left.
      await act(() => store.initialization);
      expect(waiting()).toEqual([]);
      expect(screen.getByText('新政发布')).toBeInTheDocument();
    } finally {
      agency
        .on(paths.features, { code: 200, data: features })
        .on(paths.ads, { code: 200, data: ads })
        .on(paths.news, { code: 200, data: news });
    }
  });

  it('shows each part that failed with nothing cached as failed, and 重新加载 brings them', async () => {
    agency
      .on(paths.features, { code: 500, err: '失败' })
      .on(paths.ads, { code: 500, err: '失败' })
      .on(paths.news, { code: 500, err: '失败' });
    try {
      // Empty files leave the new store nothing cached to fall back on, so each failed request
      // shows as a failure.
      setFilePort(new MemoryFiles());
      const store = new HomeContentStore();
      renderHome(<HomeTab store={store} />);
      await act(() => store.initialization);
      expect(screen.queryAllByRole('status')).toEqual([]);
      expect(document.querySelectorAll('[data-feature-page]')).toHaveLength(0);
      // Reads only the first child, because the alert also contains the reload button, whose label
      // would otherwise be part of the text.
      const failed = () => screen.queryAllByRole('alert').map((alert) => alert.firstChild?.textContent);
      expect(failed()).toEqual(['横幅加载失败', '功能加载失败', '资讯加载失败']);

      agency
        .on(paths.features, { code: 200, data: features })
        .on(paths.ads, { code: 200, data: ads })
        .on(paths.news, { code: 200, data: news });
      // Index 2 is the news alert, yet its button reloads all three parts, as the three
      // placeholders below show. `fireEvent` returns before any answer arrives, so that state can
      // still be seen.
      fireEvent.click(within(screen.getAllByRole('alert')[2]).getByRole('button', { name: '重新加载' }));
      // On their way again: the placeholders, not the failures.
      expect(failed()).toEqual([]);
      expect(screen.getAllByRole('status')).toHaveLength(3);
      expect(await screen.findByText('新政发布')).toBeInTheDocument();
      await vi.waitFor(() => expect(document.querySelectorAll('.home-banner img')).toHaveLength(2));
      expect(screen.getByText('社保查询')).toBeInTheDocument();
    } finally {
      // Repeats the registration above for the case where the test fails before reaching it, which
      // would leave the shared server answering with errors.
      agency
        .on(paths.features, { code: 200, data: features })
        .on(paths.ads, { code: 200, data: ads })
        .on(paths.news, { code: 200, data: news });
    }
  });

  it('follows the store when its lists change', async () => {
    const { container } = renderHome();
    // Nine features need two pages, as a page holds 2 rows of 4; the dots must follow the page
    // count.
    const nine = Array.from({ length: 9 }, (_, i) => feature(`g${i}`, `功能${i}`, i));
    agency.on(paths.features, { code: 200, data: nine }).on(paths.ads, { code: 200, data: [] });
    await act(() => homeContentStore().refreshHomeContent());
    expect(container.querySelectorAll('[data-feature-page]')).toHaveLength(2);
    expect(container.querySelectorAll('.home-features__dots .adm-page-indicator-dot')).toHaveLength(2);
    // An answer without ads of a type keeps the ads of that type.
    expect(container.querySelectorAll('.home-banner img')).toHaveLength(2);

    // An empty feature list does clear the grid, unlike an empty list of ads, which leaves the
    // shown ones in place.
    agency.on(paths.features, { code: 200, data: [] });
    await act(() => homeContentStore().refreshHomeContent());
    expect(container.querySelectorAll('[data-feature-page]')).toHaveLength(0);
    expect(container.querySelectorAll('.home-features__dots .adm-page-indicator-dot')).toHaveLength(0);

    // Loads the standard content back into the shared store, because the following tests look
    // features up by their names.
    agency.on(paths.features, { code: 200, data: features }).on(paths.ads, { code: 200, data: ads });
    await act(() => homeContentStore().refreshHomeContent());
  });

  // Each row holds the case, the text of the button to tap and the single entry expected above the
  // home page. The parent is matched by class only, since the store builds that object itself.
  it.each([
    [
      'a web feature opens its address',
      '社保查询',
      [Routes.WebPage, { title: '社保查询', url: 'https://www.example.org/f1' }],
    ],
    [
      'a parent with children lists them',
      '办事指南',
      [Routes.SubFeaturePage, { parent: expect.any(FeatureMenuItem) }],
    ],
    [
      'a parent without children opens its address',
      '政策法规',
      [Routes.WebPage, { title: '政策法规', url: 'https://www.example.org/f4' }],
    ],
    [
      'a feature without a name',
      '',
      [Routes.WebPage, { title: undefined, url: 'https://www.example.org/f5' }],
    ],
  ])('feature tap: %s', async (_case, name, pushed) => {
    renderHome();
    const grid = within(screen.getByRole('region', { name: '功能' }));
    // Found by exact text, so the empty string picks the button of the nameless feature.
    await userEvent.click(grid.getAllByRole('button').find((b) => b.textContent === name)!);
    expect(stack()).toEqual([[Routes.TabFrame, undefined], pushed]);
    expect(openOnlineFeature).not.toHaveBeenCalled();
  });

  it('an online feature goes to the business dispatcher, even when it has children', async () => {
    renderHome();
    await userEvent.click(screen.getByRole('button', { name: '信息变更' }));
    expect(openOnlineFeature).toHaveBeenCalledTimes(1);
    // This feature also has a child in the store (c3), so checking for children before the online
    // flag would open the sub-feature page instead.
    expect(vi.mocked(openOnlineFeature).mock.calls[0][0].id).toBe('116708981111525377');
    expect(stack()).toEqual([[Routes.TabFrame, undefined]]);
  });

  it('an online feature that waits: the loading toast at once, one dispatch at a time, nothing opened late', async () => {
    let answer!: () => void;
    // Replaces the stub for one call only. It waits for `answer` and then pushes through the
    // navigator it was handed, like a dispatch that needs a server reply first.
    vi.mocked(openOnlineFeature).mockImplementationOnce(async (_feature, guarded) => {
      await new Promise<void>((resolve) => (answer = resolve));
      void guarded?.push(Routes.InfoChangePage);
    });
    renderHome();
    const button = screen.getByRole('button', { name: '信息变更' });
    fireEvent.click(button);
    // The second click follows with nothing awaited in between, so the tab must already know that
    // a dispatch is running.
    fireEvent.click(button);
    expect(openOnlineFeature).toHaveBeenCalledTimes(1);
    expect(await screen.findAllByText('加载中…')).not.toHaveLength(0);
    // The user moves on before the server answers.
    act(() => void navigator.push(Routes.WebPage));
    // The late push of the change page must be dropped: the stack still ends with the page the
    // user opened in the meantime.
    await act(async () => answer());
    expect(stack().map(([name]) => name)).toEqual([Routes.TabFrame, Routes.WebPage]);
  });

  it('the sub-feature page lists the children and opens each as a web page', async () => {
    renderHome();
    await userEvent.click(screen.getByRole('button', { name: '办事指南' }));
    // "banner" is the landmark role of a page header here, not the picture carousel of the home
    // tab.
    const page = await screen.findByRole('banner');
    expect(page).toHaveTextContent('办事指南');
    // The home page's own 办事指南 button fits this pattern too, so getting just the two children also
    // shows that the covered page cannot be found by role.
    const children = await screen.findAllByRole('button', { name: /指南$/ });
    expect(children.map((b) => b.textContent)).toEqual(['公积金指南', '社保指南']);
    // The child's own online flag is not consulted.
    await userEvent.click(children[1]);
    expect(stack().at(-1)).toEqual([
      Routes.WebPage,
      { title: '社保指南', url: 'https://www.example.org/c1' },
    ]);
    expect(openOnlineFeature).not.toHaveBeenCalled();
  });

  it('the sub-feature page of a feature without children in the store is empty', async () => {
    const { container } = renderHome();
    // `void` keeps the result of the push from being returned to `act`, which would have to be
    // awaited if it received a promise.
    act(
      () =>
        void navigator.push(Routes.SubFeaturePage, { parent: new FeatureMenuItem({ id: 'x', name: '空' }) }),
    );
    expect(await screen.findByRole('banner')).toHaveTextContent('空');
    expect(container.querySelectorAll('.sub-features__card')).toHaveLength(0);
  });

  it('banners, ads and news open their address only when they have one', async () => {
    const { container } = renderHome();
    const user = userEvent.setup();
    // Returns the entries above the home page, so an empty list means that the tap opened nothing.
    const click = async (element: Element) => {
      await user.click(element);
      return stack().slice(1);
    };

    const banners = container.querySelectorAll('.home-banner__page');
    expect(await click(banners[0])).toEqual([]);
    expect(await click(banners[1])).toEqual([
      [Routes.WebPage, { title: '横幅一', url: 'https://www.example.org/b1' }],
    ]);
    // Goes back to the home page, so that the next click is again compared with an otherwise empty
    // stack.
    act(() => void navigator.pop());

    const adCards = container.querySelectorAll('.home-ads__card');
    expect(await click(adCards[0])).toEqual([]);
    expect(await click(adCards[1])).toEqual([
      [Routes.WebPage, { title: '广告一', url: 'https://www.example.org/a1' }],
    ]);
    act(() => void navigator.pop());

    // Only a news item with an address is a button.
    expect(screen.queryByRole('button', { name: /办事提醒/ })).toBeNull();
    expect(await click(screen.getByRole('button', { name: /新政发布/ }))).toEqual([
      [Routes.WebPage, { title: '新政发布', url: 'https://www.example.org/n1' }],
    ]);
  });
});
