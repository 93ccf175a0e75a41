import { PageIndicator, Skeleton, Swiper } from 'antd-mobile';
import { useCallback, useRef, useState, type UIEvent } from 'react';
import { useNavigator, type Navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { homeContentStore, type HomeContentStore } from '../state/homeContentStore';
import type { AdItem, FeatureMenuItem, NewsItem } from '../data/models';
import { useListen } from '../data/useListen';
import { useBusyAction, type BusyAction } from '../widgets/busyAction';
import { RetryButton } from '../widgets/listFooters';
import { formatDateDashed } from '../widgets/statusTexts';
import { openOnlineFeature } from './featureDispatch';
import { NetworkImage } from '../widgets/NetworkImage';
import './homeTab.css';

// The header collapses from 180 to the toolbar's 56 while the banner slides up at half the scroll
// speed and fades out over the last toolbar height of the collapse; then it scrolls away.
const expandedHeight = 180;
const toolbarHeight = 56;
const collapseRange = expandedHeight - toolbarHeight;
const fadeStart = Math.max(0, 1 - toolbarHeight / collapseRange);
const parallaxRatio = 0.5;

const cellsPerRow = 4;
const rowsPerPage = 2;

/**
 * A tap on a feature of the grid. An online feature always goes to the business dispatcher, even
 * when it has children; a feature with children in the store lists them; any other opens as a web
 * page titled with its name.
 */
async function openHomeFeature(
  feature: FeatureMenuItem,
  navigator: Navigator,
  store: HomeContentStore = homeContentStore(),
): Promise<void> {
  if (feature.isOnline) await openOnlineFeature(feature, navigator);
  else if (feature.isChildren && store.childFeatures.has(feature))
    void navigator.push(Routes.SubFeaturePage, { parent: feature });
  else void navigator.push(Routes.WebPage, { title: feature.name, url: feature.paramsStr });
}

function openAd(ad: AdItem, navigator: Navigator): void {
  if (ad.url === undefined) return;
  void navigator.push(Routes.WebPage, { title: ad.adTitle, url: ad.url });
}

const selectBanners = (store: HomeContentStore) => store.bannerAds;
const selectFeatures = (store: HomeContentStore) => store.topFeatures;
const selectListAds = (store: HomeContentStore) => store.listAds;
const selectNews = (store: HomeContentStore) => store.news;
const selectFeaturesArrived = (store: HomeContentStore) => store.hasArrived('features');
const selectAdsArrived = (store: HomeContentStore) => store.hasArrived('ads');
const selectNewsArrived = (store: HomeContentStore) => store.hasArrived('news');
const selectFeaturesFailed = (store: HomeContentStore) => store.hasFailed('features');
const selectAdsFailed = (store: HomeContentStore) => store.hasFailed('ads');
const selectNewsFailed = (store: HomeContentStore) => store.hasFailed('news');

/** A part that could not be loaded and has nothing to show: says so, and tries again on a tap. */
function PartFailed({
  what,
  store,
  className,
}: {
  what: string;
  store: HomeContentStore;
  className?: string;
}) {
  return (
    <div className={className === undefined ? 'home-failed' : `home-failed ${className}`} role="alert">
      <span className="home-failed__text">{`${what}加载失败`}</span>
      <RetryButton onRetry={() => void store.retryHomeContent()} />
    </div>
  );
}

// Placeholders in the shape of what is coming, so a first or slow start shows the layout at once.

function BannerPlaceholder() {
  return (
    <div className="home-placeholder home-placeholder--banner" role="status" aria-label="横幅加载中">
      <Skeleton animated className="home-placeholder__banner" />
    </div>
  );
}

function FeatureGridPlaceholder() {
  return (
    <div className="home-placeholder" role="status" aria-label="功能加载中">
      <table className="home-features__page">
        <tbody>
          {Array.from({ length: rowsPerPage }, (_, row) => (
            <tr key={row}>
              {Array.from({ length: cellsPerRow }, (_, cell) => (
                <td key={cell} className="home-features__cell">
                  <span className="home-placeholder__feature">
                    <Skeleton animated className="home-placeholder__icon" />
                    <Skeleton animated className="home-placeholder__name" />
                  </span>
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

const newsPlaceholderRows = 3;

function NewsPlaceholder() {
  return (
    <div className="home-placeholder" role="status" aria-label="资讯加载中">
      {Array.from({ length: newsPlaceholderRows }, (_, index) => (
        <div className="home-news__item" key={index}>
          <div className="home-news__row">
            <Skeleton animated className="home-placeholder__title" />
            <Skeleton animated className="home-placeholder__date" />
          </div>
          <div className="home-news__divider" role="presentation" />
        </div>
      ))}
    </div>
  );
}

function HomeBannerCarousel({ store, playing }: { store: HomeContentStore; playing: boolean }) {
  const navigator = useNavigator();
  const banners = useListen(store, selectBanners);
  const arrived = useListen(store, selectAdsArrived);
  const failed = useListen(store, selectAdsFailed);
  if (banners.length === 0 && !arrived) return <BannerPlaceholder />;
  if (banners.length === 0 && failed)
    return <PartFailed what="横幅" store={store} className="home-failed--banner" />;
  // Without a banner there is nothing to show or to play.
  if (banners.length === 0) return null;
  return (
    <Swiper
      className="home-banner"
      autoplay={playing}
      autoplayInterval={3000}
      loop
      indicator={false}
      aria-label="横幅广告"
    >
      {banners.map((ad, index) => (
        <Swiper.Item key={ad.id ?? index}>
          <div
            className="home-banner__page"
            role={ad.url === undefined ? 'img' : 'link'}
            aria-label={ad.adTitle}
            onClick={() => openAd(ad, navigator)}
          >
            <NetworkImage src={ad.img} />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/** The top-level features, padded with empty cells to whole rows, cut into pages of two rows. */
export function featurePages(features: readonly FeatureMenuItem[]): (FeatureMenuItem | undefined)[][][] {
  const cells: (FeatureMenuItem | undefined)[] = [...features];
  while (cells.length % cellsPerRow !== 0) cells.push(undefined);
  const rows: (FeatureMenuItem | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += cellsPerRow) rows.push(cells.slice(i, i + cellsPerRow));
  const pages: (FeatureMenuItem | undefined)[][][] = [];
  for (let i = 0; i < rows.length; i += rowsPerPage) pages.push(rows.slice(i, i + rowsPerPage));
  return pages;
}

interface FeatureCellProps {
  feature: FeatureMenuItem | undefined;
  store: HomeContentStore;
  run: BusyAction['run'];
}

function FeatureCell({ feature, store, run }: FeatureCellProps) {
  if (feature === undefined) return <td className="home-features__cell" data-empty-cell="" />;
  return (
    <td className="home-features__cell">
      <button
        type="button"
        className="home-features__button"
        onClick={() => void run((navigator) => openHomeFeature(feature, navigator, store))}
      >
        <span className="home-features__icon">
          <NetworkImage src={feature.icon} />
        </span>
        <span className="home-features__name">{feature.name ?? ''}</span>
      </button>
    </td>
  );
}

function HomeFeatureGrid({ store }: { store: HomeContentStore }) {
  const features = useListen(store, selectFeatures);
  const arrived = useListen(store, selectFeaturesArrived);
  const failed = useListen(store, selectFeaturesFailed);
  const waiting = features.length === 0 && !arrived;
  // One feature at a time: a tap that waits for the server shows the loading toast.
  const { run } = useBusyAction();
  const pages = featurePages(features);
  const [current, setCurrent] = useState(0);
  const shown = Math.min(current, Math.max(0, pages.length - 1));
  return (
    <section className="home-features" aria-label="功能">
      <div className="home-features__area">
        {waiting && <FeatureGridPlaceholder />}
        {!waiting && features.length === 0 && failed && (
          <PartFailed what="功能" store={store} className="home-failed--features" />
        )}
        {pages.length > 0 && (
          <Swiper className="home-features__pages" indicator={false} onIndexChange={setCurrent}>
            {pages.map((rows, pageIndex) => (
              <Swiper.Item key={pageIndex}>
                <table className="home-features__page" data-feature-page={pageIndex}>
                  <tbody>
                    {rows.map((row, rowIndex) => (
                      <tr key={rowIndex}>
                        {row.map((feature, cellIndex) => (
                          <FeatureCell key={cellIndex} feature={feature} store={store} run={run} />
                        ))}
                      </tr>
                    ))}
                  </tbody>
                </table>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      <PageIndicator className="home-features__dots" total={pages.length} current={shown} />
    </section>
  );
}

function HomeAdList({ store }: { store: HomeContentStore }) {
  const navigator = useNavigator();
  const ads = useListen(store, selectListAds);
  return (
    <div className="home-ads">
      {ads.map((ad, index) => (
        <div className="home-ads__row" key={ad.id ?? index}>
          <div
            className="home-ads__card"
            role={ad.url === undefined ? 'img' : 'link'}
            aria-label={ad.adTitle}
            onClick={() => openAd(ad, navigator)}
          >
            <NetworkImage src={ad.img} />
          </div>
        </div>
      ))}
    </div>
  );
}

function NewsRow({ item }: { item: NewsItem }) {
  const navigator = useNavigator();
  const body = (
    <>
      <div className="home-news__title">{item.title ?? ''}</div>
      <div className="home-news__date">{item.ct === undefined ? '' : formatDateDashed(item.ct)}</div>
    </>
  );
  return (
    <li className="home-news__item">
      {item.url === undefined ? (
        <div className="home-news__row">{body}</div>
      ) : (
        <button
          type="button"
          className="home-news__row home-news__row--link"
          onClick={() => void navigator.push(Routes.WebPage, { title: item.title, url: item.url })}
        >
          {body}
        </button>
      )}
      <div className="home-news__divider" role="presentation" />
    </li>
  );
}

function HomeNewsList({ store }: { store: HomeContentStore }) {
  const news = useListen(store, selectNews);
  const arrived = useListen(store, selectNewsArrived);
  const failed = useListen(store, selectNewsFailed);
  if (news.length === 0 && !arrived) return <NewsPlaceholder />;
  if (news.length === 0 && failed) return <PartFailed what="资讯" store={store} />;
  return (
    <ul className="home-news" aria-label="资讯">
      {news.map((item, index) => (
        <NewsRow key={item.id ?? index} item={item} />
      ))}
    </ul>
  );
}

export interface HomeTabProps {
  /** The app's store unless given. */
  store?: HomeContentStore;
  /**
   * Whether the tab is the one shown (default true). The banner plays only then: turning pages
   * nobody sees would cost every frame of the tab that is shown.
   */
  active?: boolean;
}

/**
 * The first tab: the banner header, the feature grid, the ads and the news of the home content
 * store. It sends no request of its own; each section follows its own list in the store.
 */
export function HomeTab({ store = homeContentStore(), active = true }: HomeTabProps) {
  const headerRef = useRef<HTMLDivElement>(null);

  // Written straight to the header's style: scrolling re-renders nothing.
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    const header = headerRef.current;
    if (header === null) return;
    const shrink = Math.min(Math.max(event.currentTarget.scrollTop, 0), collapseRange);
    const t = shrink / collapseRange;
    const opacity = 1 - Math.min(Math.max((t - fadeStart) / (1 - fadeStart), 0), 1);
    header.style.setProperty('--home-header-shift', `${shrink * parallaxRatio}px`);
    header.style.setProperty('--home-header-opacity', String(opacity));
  }, []);

  return (
    <div className="home-tab" onScroll={onScroll}>
      <div className="home-tab__header" ref={headerRef}>
        <div className="home-tab__header-background">
          <HomeBannerCarousel store={store} playing={active} />
        </div>
      </div>
      <HomeFeatureGrid store={store} />
      <h2 className="home-tab__heading">最新资讯</h2>
      <HomeAdList store={store} />
      <HomeNewsList store={store} />
    </div>
  );
}
