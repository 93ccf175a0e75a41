import { navigator as appNavigator, type Navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { AppStrings } from '../../app/strings';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import type { BusinessItem, FormTemplate } from '../../data/models';
import { GetFormTableRequest, IsExistOtherFundRequest } from '../../service/catalogue';
import { sendRequest, type ApiRequest } from '../../service/request';
import { showAlertDialog } from '../../widgets/alertDialog';
import { showToast } from '../../widgets/toast';
import { FeatureIds } from '../../data/models/featureIds';

/** The kind of fund withdrawal; -1 for a feature that is no fund feature. */
export type FundType = 1 | 2 | 3 | -1;

/** What choosing a fund option does (`BusinessItem.btnEvent`). */
const FundButtonEvent = {
  /** A further level of options: a sub-menu. */
  subMenu: 1,
  /** The commitment page. */
  commitment: 2,
  /** The option's form template: the form or the materials page. */
  form: 3,
  /** The option's `pageTitle` as a message. */
  message: 4,
} as const;

const fundTypes: ReadonlyMap<string, FundType> = new Map([
  [FeatureIds.fundType1, 1],
  [FeatureIds.fundType2, 2],
  [FeatureIds.fundType3, 3],
]);

/** The fund type of a home feature, by exact id; -1 for any other id. */
export function fundTypeOfFeature(featureId: string | undefined): FundType {
  return (featureId === undefined ? undefined : fundTypes.get(featureId)) ?? -1;
}

/** The options of one fund type among `options`, in their order. */
export function optionsOfFundType(
  options: readonly BusinessItem[] | undefined,
  fundType: FundType,
): BusinessItem[] {
  return (options ?? []).filter((option) => option.modeType === fundType);
}

export interface FundOptionContext {
  readonly featureId: string;
  /** Whether the commitment page leaves out its apply button. */
  readonly hideApply: boolean;
  readonly navigator?: Navigator;
}

/**
 * Performs the action of one chosen fund option: the launcher and the fund menu share it, apart
 * from `hideApply`. Completes once the action has started; the pages it opens are not awaited.
 */
export async function openFundOption(
  option: BusinessItem,
  { featureId, hideApply, navigator = appNavigator }: FundOptionContext,
): Promise<void> {
  switch (option.btnEvent) {
    case FundButtonEvent.subMenu:
      void navigator.push(Routes.FundMenuPage, { featureId, parentOption: option });
      return;
    case FundButtonEvent.commitment:
      void navigator.push(Routes.FundCommitmentPage, { featureId, option, hideApply });
      return;
    case FundButtonEvent.form:
      await startApplication(option, featureId, navigator);
      return;
    case FundButtonEvent.message:
      void showAlertDialog({ content: option.pageTitle ?? '', showCancel: false });
      return;
    default:
      // The server's tree may carry actions this app does not know.
      return;
  }
}

/**
 * The way into a fund withdrawal from its home feature: the records when the user already has an
 * application of this fund type, else the first step that the server's option tree leads to.
 * Reports its failures as toasts; completes when its action has started.
 */
export async function launchFundFeature(
  featureId: string | undefined,
  navigator: Navigator = appNavigator,
  store: HomeContentStore = homeContentStore(),
): Promise<void> {
  const fundType = fundTypeOfFeature(featureId);
  if (featureId === undefined || fundType === -1) {
    showToast(AppStrings.current?.featureUnavailable);
    return;
  }

  const exists = await sendRequest(new IsExistOtherFundRequest({ modeType: fundType }));
  if (!exists.success) {
    showToast(exists.message);
    return;
  }
  if (exists.data === true) {
    void navigator.push(Routes.FundRecordsPage, { featureId });
    return;
  }

  if (store.fundOptions.size === 0) await store.loadFundOptions();
  if (store.fundOptions.size === 0) {
    showToast(AppStrings.current?.requestFailed);
    return;
  }

  const roots = optionsOfFundType(store.rootFundOptions(), fundType);
  if (roots.length === 0) {
    showToast(AppStrings.current?.featureUnavailable);
  } else if (roots.length > 1) {
    void navigator.push(Routes.FundMenuPage, { featureId });
  } else {
    await openFundOption(roots[0], { featureId, hideApply: false, navigator });
  }
}

/** Requests the option's first form template and opens its first step. */
export async function startApplication(
  option: BusinessItem,
  featureId: string,
  navigator: Navigator,
): Promise<void> {
  // The step pages take the code as a text; an option without one asks for the empty code.
  const code = option.code ?? '';
  return openFundSteps(navigator, featureId, code, false, new GetFormTableRequest({ modeCode: code }));
}

/**
 * Opens the first step of an application (`modify`: one the server holds) with the template the
 * request answers: the materials page when it asks for documents, else the form. A failed
 * request is shown and opens nothing.
 */
export async function openFundSteps(
  navigator: Navigator,
  featureId: string,
  code: string,
  modify: boolean,
  templateRequest: ApiRequest<FormTemplate | undefined>,
): Promise<void> {
  const result = await sendRequest(templateRequest);
  const template = result.data;
  if (!result.success || template === undefined) {
    showToast(result.message);
    return;
  }
  const hasMaterials = (template.fileList ?? []).length > 0;
  void navigator.push(hasMaterials ? Routes.FundMaterialPage : Routes.FundFormPage, {
    featureId,
    code,
    isModify: modify,
    template,
  });
}
