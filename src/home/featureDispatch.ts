import { navigator as appNavigator, type Navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { FeatureIds } from '../data/models/featureIds';
import { currentUser, type CurrentUser } from '../state/currentUser';
import { hasRegistration, isInsured, RegistrationState, type FeatureMenuItem } from '../data/models';
import { showAlertDialog } from '../widgets/alertDialog';
import { showToast } from '../widgets/toast';

// Where a tap on an online feature of the home grid leads, by the feature, the user's identity
// verification and the user's new-hire registration state (`entFlage`, a `RegistrationState`).

export const identityRequiredToast = '此功能需要您身份认证后才可使用！';
export const notInsuredNotice = '您还未参加北京社会保险，请先办理新入职';
export const alreadyInsuredNotice = '您已参加北京社会保险，无需办理新入职';

/** Opens a fund withdrawal from its home feature; completes when its action has started. */
export type FundLauncher = (featureId: string | undefined, navigator: Navigator) => Promise<void>;

let fundLauncher: FundLauncher | undefined;

/** Hands in the fund business's way in: the root does, since this folder does not import it. */
export function setFundLauncher(launcher: FundLauncher | undefined): void {
  fundLauncher = launcher;
}

function launchFund(featureId: string | undefined, navigator: Navigator): Promise<void> {
  if (fundLauncher === undefined) throw new Error('no fund launcher is set');
  return fundLauncher(featureId, navigator);
}

function showNotice(content: string): Promise<boolean> {
  return showAlertDialog({ content, showCancel: false });
}

/**
 * A user who is not yet insured is led to the registration first: after the notice's "确定", to
 * the new registration or to the one under way. Any other state opens nothing.
 */
async function leadToRegistration(entFlage: number | undefined, navigator: Navigator): Promise<void> {
  if (entFlage !== RegistrationState.none && entFlage !== RegistrationState.registered) return;
  if (!(await showNotice(notInsuredNotice))) return;
  void navigator.push(
    entFlage === RegistrationState.none ? Routes.OnboardingPage : Routes.OnboardingDetailPage,
  );
}

/**
 * Opens the business behind an online home feature. Completes when the dispatch is done: after
 * the not-insured notice when one is shown; the pages it opens are not awaited.
 */
export async function openOnlineFeature(
  feature: FeatureMenuItem,
  navigator: Navigator = appNavigator,
  user: CurrentUser = currentUser,
): Promise<void> {
  const id = feature.id;
  // Fund type 1 asks for neither identity nor registration.
  if (id === FeatureIds.fundType1) {
    await launchFund(id, navigator);
    return;
  }
  // Read at the tap: an unloaded user counts as unverified.
  if (user.snapshot.isVerified !== true) {
    showToast(identityRequiredToast);
    return;
  }
  const entFlage = user.snapshot.entFlage;
  switch (id) {
    case FeatureIds.infoChange:
      if (isInsured(entFlage)) void navigator.push(Routes.InfoChangePage);
      else await leadToRegistration(entFlage, navigator);
      return;
    case FeatureIds.onboarding:
      if (hasRegistration(entFlage)) void navigator.push(Routes.OnboardingDetailPage);
      else if (entFlage === RegistrationState.insured) void showNotice(alreadyInsuredNotice);
      else if (entFlage === RegistrationState.none) void navigator.push(Routes.OnboardingPage);
      return;
    default:
      // Every other online feature is a fund withdrawal, open to insured users only.
      if (isInsured(entFlage)) await launchFund(id, navigator);
      else await leadToRegistration(entFlage, navigator);
  }
}
