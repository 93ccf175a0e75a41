import { useState, type ComponentType, type ReactElement } from 'react';
import LoginPageView from '../account/LoginPage';
import { WeChatLoginButton } from '../account/WeChatLoginButton';
import { lazy } from '../app/lazyPage';
import type { NamedRouteSettings, RouteSettings } from '../app/navigator';
import type { FundStepArgs, FundStepRouteArgs } from '../app/routeArgs';
import { Routes, type RouteName } from '../app/routeNames';
import { BusinessKind } from '../data/models/businessKind';

export type { RouteSettings } from '../app/navigator';

/**
 * A page whose code loads on demand, like `lazy`, which can also be loaded ahead: once loaded it
 * renders at once, without a round through its loading boundary.
 */
function preloadablePage(load: () => Promise<{ default: ComponentType }>) {
  let loaded: ComponentType | undefined;
  const loadAndKeep = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(loadAndKeep);
  function Page() {
    // Chosen once per page, so that a load finishing later never swaps it for another component.
    const [Shown] = useState<ComponentType>(() => loaded ?? Lazy);
    return <Shown />;
  }
  return { Page, preload: () => loadAndKeep().then(() => undefined) };
}

// The login page, the first page of a signed-out start, is in the app's entry with its WeChat
// button: no further request stands between the entry and the page.
function LoginPage() {
  return <LoginPageView WeChatLoginButton={WeChatLoginButton} />;
}
const PersonalPage = lazy(() => import('../account/PersonalPage'));
const ModifyPhonePage = lazy(() => import('../account/ModifyPhonePage'));
const WxBindMobilePage = lazy(() => import('../account/WxBindMobilePage'));
const WebPage = lazy(() => import('../home/WebPage'));
const { Page: TabFrame, preload: preloadTabFramePage } = preloadablePage(() => import('./TabFrame'));

/** Starts loading the tab frame's code, for a start that will most likely open it. */
export function preloadTabFrame(): void {
  void preloadTabFramePage().catch(() => {
    // The page's own load reports it, if it fails again.
  });
}

/**
 * Loads the code of the first page (the tab frame for a signed-in user; the login page comes with
 * the entry), so that it renders in the root's first frame. A failed load is left to the page's
 * own boundary.
 */
export async function loadFirstPage(signedIn: boolean): Promise<void> {
  try {
    if (signedIn) await preloadTabFramePage();
  } catch {
    // The page's lazy load tries again and reports it.
  }
}
const SubFeaturePage = lazy(() => import('../home/SubFeaturePage'));
const BusinessSelectPage = lazy(() => import('../business/BusinessSelectPage'));
const SubmitFinishPage = lazy(() => import('../business/SubmitFinishPage'));
const FundRecordsPage = lazy(() => import('../business/fund/FundRecordsPage'));
const FundProgressPage = lazy(() => import('../business/fund/FundProgressPage'));
const FundMenuPage = lazy(() => import('../business/fund/FundMenuPage'));
const FundCommitmentPage = lazy(() => import('../business/fund/FundCommitmentPage'));
const FundFormPage = lazy(() => import('../business/fund/FundFormPage'));
const FundMaterialPage = lazy(() => import('../business/fund/FundMaterialPage'));
const OnboardingPage = lazy(() => import('../business/onboarding/OnboardingPage'));
const OnboardingSecondPage = lazy(() => import('../business/onboarding/OnboardingSecondPage'));
const OnboardingHospitalPage = lazy(() => import('../business/onboarding/OnboardingHospitalPage'));
const OnboardingUploadPage = lazy(() => import('../business/onboarding/OnboardingUploadPage'));
const OnboardingDetailPage = lazy(() => import('../business/onboarding/OnboardingDetailPage'));
const InfoChangePage = lazy(() => import('../business/change/InfoChangePage'));
const ChangeSelectPage = lazy(() => import('../business/change/ChangeSelectPage'));
const ChangeRecordsPage = lazy(() => import('../business/change/ChangeRecordsPage'));
const InfoChangeDetailPage = lazy(() => import('../business/change/InfoChangeDetailPage'));
const BasicInfoChangePage = lazy(() => import('../business/change/BasicInfoChangePage'));
const HousingChangePage = lazy(() => import('../business/change/HousingChangePage'));
const MaterialInfoChangePage = lazy(() => import('../business/change/MaterialInfoChangePage'));
const HospitalChangePage = lazy(() => import('../business/change/HospitalChangePage'));
const MaterialInfoChangeUploadPage = lazy(() => import('../business/change/MaterialInfoChangeUploadPage'));

/** Builds the page of one route from its settings, its argument typed by the route. */
export type RouteBuilder<N extends RouteName = RouteName> = (settings: NamedRouteSettings<N>) => ReactElement;

interface RouteRecord<N extends RouteName = RouteName> {
  readonly name: N;
  readonly builder: RouteBuilder<N>;
}

type AnyRouteRecord = { [N in RouteName]: RouteRecord<N> }[RouteName];

// Every page is a full page that keeps its state while others cover it; the
// navigator hosts each one in its own Suspense boundary, so a builder may
// return a React.lazy page (its own chunk):
//
//   const LoginPage = lazy(() => import('../account/LoginPage'));
//   route(Routes.LoginPage, () => <LoginPage />)

function route<N extends RouteName>(name: N, builder: RouteBuilder<N>): RouteRecord<N> {
  return { name, builder };
}

let records: readonly AnyRouteRecord[] | undefined;
let builders: ReadonlyMap<string, RouteBuilder<never>> | undefined;

function createRecords(): readonly AnyRouteRecord[] {
  return [
    route(Routes.LoginPage, () => <LoginPage />),
    route(Routes.TabFrame, () => <TabFrame />),
    route(Routes.OnboardingPage, ({ argument }) => <OnboardingPage record={argument?.record} />),
    route(Routes.SubFeaturePage, ({ argument }) => <SubFeaturePage parent={argument.parent} />),
    route(Routes.WebPage, ({ argument }) => <WebPage title={argument?.title} url={argument?.url} />),
    route(Routes.InfoChangePage, () => <InfoChangePage />),
    route(Routes.BasicInfoChangeSelectPage, () => <ChangeSelectPage kind={BusinessKind.basicInfoChange} />),
    route(Routes.BasicInfoChangePage, ({ argument }) => <BasicInfoChangePage args={argument} />),
    route(Routes.SubmitFinishPage, ({ argument }) => {
      const { resultId, kind, featureId } = argument;
      return <SubmitFinishPage resultId={resultId} kind={kind} featureId={featureId} />;
    }),
    route(Routes.HospitalChangePage, ({ argument }) => <HospitalChangePage record={argument?.record} />),
    route(Routes.MaterialInfoChangeSelectPage, () => (
      <ChangeSelectPage kind={BusinessKind.materialInfoChange} />
    )),
    route(Routes.MaterialInfoChangePage, ({ argument }) => <MaterialInfoChangePage args={argument} />),
    route(Routes.MaterialInfoChangeUploadPage, ({ argument }) => {
      const { details, record } = argument;
      return <MaterialInfoChangeUploadPage details={details} record={record} />;
    }),
    route(Routes.OnboardingSecondPage, ({ argument }) => <OnboardingSecondPage record={argument.record} />),
    route(Routes.OnboardingUploadPage, ({ argument }) => <OnboardingUploadPage record={argument.record} />),
    route(Routes.OnboardingHospitalPage, ({ argument }) => (
      <OnboardingHospitalPage record={argument.record} />
    )),
    route(Routes.FundMenuPage, ({ argument }) => {
      const { featureId, parentOption } = argument;
      return <FundMenuPage featureId={featureId} parentOption={parentOption} />;
    }),
    route(Routes.FundCommitmentPage, ({ argument }) => {
      const { featureId, option, hideApply } = argument;
      return <FundCommitmentPage featureId={featureId} option={option} hideApply={hideApply} />;
    }),
    route(Routes.FundFormPage, ({ argument }) => <FundFormPage {...fundStepArgs(argument)} />),
    route(Routes.PersonalPage, () => <PersonalPage />),
    route(Routes.FundMaterialPage, ({ argument }) => <FundMaterialPage {...fundStepArgs(argument)} />),
    route(Routes.HospitalRecordsPage, () => <ChangeRecordsPage kind={BusinessKind.hospitalChange} />),
    route(Routes.InfoChangeRecordsPage, () => <ChangeRecordsPage kind={BusinessKind.basicInfoChange} />),
    route(Routes.ModifyPhonePage, () => <ModifyPhonePage />),
    route(Routes.FundRecordsPage, ({ argument }) => <FundRecordsPage featureId={argument.featureId} />),
    route(Routes.InfoChangeDetailPage, ({ argument }) => {
      const { kind, changeId } = argument;
      return <InfoChangeDetailPage kind={kind} changeId={changeId} />;
    }),
    route(Routes.OnboardingDetailPage, () => <OnboardingDetailPage />),
    route(Routes.FundProgressPage, ({ argument }) => {
      const { featureId, fundId } = argument;
      return <FundProgressPage featureId={featureId} fundId={fundId} />;
    }),
    route(Routes.BusinessSelectPage, () => <BusinessSelectPage />),
    route(Routes.WxBindMobilePage, ({ argument }) => <WxBindMobilePage user={argument.user} />),
    route(Routes.HousingChangeSelectPage, () => <ChangeSelectPage kind={BusinessKind.housingChange} />),
    route(Routes.HousingChangePage, ({ argument }) => <HousingChangePage args={argument} />),
    route(Routes.HousingChangeRecordsPage, () => <ChangeRecordsPage kind={BusinessKind.housingChange} />),
  ];
}

/** A fund step without carried lists starts each with a new empty list of its own. */
function fundStepArgs(args: FundStepRouteArgs): FundStepArgs {
  return { ...args, carriedValues: args.carriedValues ?? [], carriedMaterials: args.carriedMaterials ?? [] };
}

export const RouteTable = {
  /** The 33 records, in their fixed order. */
  get routeRecords(): readonly AnyRouteRecord[] {
    records ??= createRecords();
    return records;
  },
  /** Route name to builder, built from the records on first use (a later record would win). */
  get routeBuilders(): ReadonlyMap<string, RouteBuilder<never>> {
    builders ??= new Map(
      RouteTable.routeRecords.map((record): [string, RouteBuilder<never>] => [record.name, record.builder]),
    );
    return builders;
  },
};

/** The page of a route, or undefined for a name the table does not hold. */
export function generateRoute(settings: RouteSettings): ReactElement | undefined {
  const builder = RouteTable.routeBuilders.get(settings.name);
  // The navigator's typed operations are the only source of settings, so the argument is the
  // route's own.
  return builder?.(settings as never);
}
