import type {
  BusinessItem,
  ChangeDetail,
  ChangeRecord,
  FeatureMenuItem,
  FormTemplate,
  RegisterRecord,
  RequiredFile,
  WeChatUser,
} from '../data/models';
import { Routes, type RouteName } from './routeNames';

// The argument object of every route, keyed by route name, so that the
// navigator's operations check each push at compile time. Arguments are live
// objects: the page gets the very records it was pushed with.

/** A change form modifies a stored application, or creates one for the chosen field names. */
export type ChangeFormArgs =
  | { readonly mode: 'modify'; readonly record: ChangeRecord }
  | { readonly mode: 'create'; readonly chosenNames: readonly string[] };

/** "FundFormPage" and "FundMaterialPage": the step's template and what earlier steps carried. */
export interface FundStepRouteArgs {
  readonly featureId: string;
  readonly code: string;
  readonly isModify: boolean;
  readonly template: FormTemplate;
  /** Absent: the page starts with a new empty list. */
  readonly carriedValues?: ChangeDetail[];
  readonly carriedMaterials?: RequiredFile[];
}

/** What a fund step page works with: the carried lists always present. */
export interface FundStepArgs extends FundStepRouteArgs {
  readonly carriedValues: ChangeDetail[];
  readonly carriedMaterials: RequiredFile[];
}

export interface RouteArgs {
  [Routes.LoginPage]: undefined;
  [Routes.TabFrame]: undefined;
  /** Absent: a new registration. */
  [Routes.OnboardingPage]: { readonly record?: RegisterRecord } | undefined;
  [Routes.SubFeaturePage]: { readonly parent: FeatureMenuItem };
  [Routes.WebPage]: { readonly title?: string; readonly url?: string } | undefined;
  [Routes.InfoChangePage]: undefined;
  [Routes.BasicInfoChangeSelectPage]: undefined;
  [Routes.BasicInfoChangePage]: ChangeFormArgs;
  /** `resultId` is absent for the registration; `featureId` only for the fund line. */
  [Routes.SubmitFinishPage]: {
    readonly resultId?: string;
    readonly kind: number;
    readonly featureId?: string;
  };
  /** Absent: a new application. */
  [Routes.HospitalChangePage]: { readonly record?: ChangeRecord } | undefined;
  [Routes.MaterialInfoChangeSelectPage]: undefined;
  [Routes.MaterialInfoChangePage]: ChangeFormArgs;
  [Routes.MaterialInfoChangeUploadPage]: { readonly details: ChangeDetail[]; readonly record?: ChangeRecord };
  [Routes.OnboardingSecondPage]: { readonly record: RegisterRecord };
  [Routes.OnboardingUploadPage]: { readonly record: RegisterRecord };
  [Routes.OnboardingHospitalPage]: { readonly record: RegisterRecord };
  [Routes.FundMenuPage]: { readonly featureId: string; readonly parentOption?: BusinessItem };
  [Routes.FundCommitmentPage]: {
    readonly featureId: string;
    readonly option: BusinessItem;
    readonly hideApply: boolean;
  };
  [Routes.FundFormPage]: FundStepRouteArgs;
  [Routes.PersonalPage]: undefined;
  [Routes.FundMaterialPage]: FundStepRouteArgs;
  [Routes.HospitalRecordsPage]: undefined;
  [Routes.InfoChangeRecordsPage]: undefined;
  [Routes.ModifyPhonePage]: undefined;
  [Routes.FundRecordsPage]: { readonly featureId: string };
  [Routes.InfoChangeDetailPage]: { readonly kind: number; readonly changeId: string };
  [Routes.OnboardingDetailPage]: undefined;
  [Routes.FundProgressPage]: { readonly featureId: string; readonly fundId: string };
  [Routes.BusinessSelectPage]: undefined;
  [Routes.WxBindMobilePage]: { readonly user: WeChatUser };
  [Routes.HousingChangeSelectPage]: undefined;
  [Routes.HousingChangePage]: ChangeFormArgs;
  [Routes.HousingChangeRecordsPage]: undefined;
}

/**
 * The route's argument followed by `Tail`; the argument may be left out only for routes that take
 * none (or accept it absent).
 */
export type RouteArgsAnd<N extends RouteName, Tail extends unknown[] = []> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N], ...Tail]
  : [args: RouteArgs[N], ...Tail];

/** One route with its argument, for code that picks a destination before it navigates. */
export type RouteTarget = {
  [N in RouteName]: { readonly name: N; readonly argument: RouteArgs[N] };
}[RouteName];

/** The routes that may be opened without an argument. */
export type RouteWithoutArgs = {
  [N in RouteName]: undefined extends RouteArgs[N] ? N : never;
}[RouteName];
