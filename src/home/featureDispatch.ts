import { navigator as appNavigator, type Navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import type { FeatureMenuItem } from '../data/models';

// Where a tap on an online feature of the home grid leads.

const infoChangeFeatureId = '116708981111525377';
const onboardingFeatureId = '116708981111525376';

/**
 * Opens the business behind an online feature. For now each business opens its first page
 * directly: the identity and registration checks in front of them come with those pages.
 */
export async function dispatchOnlineFeature(
  feature: FeatureMenuItem,
  navigator: Navigator = appNavigator,
): Promise<void> {
  switch (feature.id) {
    case infoChangeFeatureId:
      void navigator.push(Routes.InfoChangePage);
      return;
    case onboardingFeatureId:
      void navigator.push(Routes.OnboardingPage);
      return;
    case undefined:
      // A feature without an id names no business.
      console.warn('feature dispatch: an online feature without an id');
      return;
    default:
      // Every other online feature is a fund withdrawal, keyed by the feature id.
      void navigator.push(Routes.FundMenuPage, [feature.id]);
  }
}
