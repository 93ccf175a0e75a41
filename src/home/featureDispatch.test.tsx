import { Navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { FeatureMenuItem } from '../data/models';
import { dispatchOnlineFeature } from './featureDispatch';

describe('dispatchOnlineFeature', () => {
  it.each([
    ['information changes', '116708981111525377', [Routes.InfoChangePage, undefined]],
    ['new-hire registration', '116708981111525376', [Routes.OnboardingPage, undefined]],
    ['fund type 1', '116708981111525378', [Routes.FundMenuPage, ['116708981111525378']]],
    ['any other business', '116708981111525305', [Routes.FundMenuPage, ['116708981111525305']]],
  ])('%s opens its first page', async (_case, id, pushed) => {
    const navigator = new Navigator({ transitionMs: 0 });
    navigator.setRouteFactory(() => <div />);
    await dispatchOnlineFeature(new FeatureMenuItem({ id, isOnline: true }), navigator);
    expect(navigator.entries.map((e) => [e.name, e.argument])).toEqual([pushed]);
  });

  it('a feature without an id opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const navigator = new Navigator({ transitionMs: 0 });
    navigator.setRouteFactory(() => <div />);
    await dispatchOnlineFeature(new FeatureMenuItem({ isOnline: true }), navigator);
    expect(navigator.entries).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});
