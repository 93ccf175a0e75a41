import { useState, type ComponentType, type ReactElement } from 'react';
import LoginPageView from '../account/LoginPage';
import { WeChatLoginButton } from '../account/WeChatLoginButton';
import { lazy } from './lazyPage';
import type { RouteSettings } from './navigator';
import {
  parseChangeFormArgs,
  parseFundCommitmentArgs,
  parseFundMenuArgs,
  parseFundProgressArgs,
  parseFundRecordsArgs,
  parseFundStepArgs,
  parseHospitalChangeArgs,
  parseInfoChangeDetailArgs,
  parseMaterialUploadArgs,
  parseOnboardingArgs,
  parseRegisterStepArgs,
  parseSubFeatureArgs,
  parseSubmitFinishArgs,
  parseWebPageArgs,
  parseWxBindMobileArgs,
} from './routeArguments';
import { Routes, type RouteName } from './routeNames';

export type { RouteSettings } from './navigator';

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
const BasicInfoChangeSelectPage = lazy(async () => ({
  default: (await import('../business/change/ChangeSelectPages')).BasicInfoChangeSelectPage,
}));
const HousingChangeSelectPage = lazy(async () => ({
  default: (await import('../business/change/ChangeSelectPages')).HousingChangeSelectPage,
}));
const MaterialInfoChangeSelectPage = lazy(async () => ({
  default: (await import('../business/change/ChangeSelectPages')).MaterialInfoChangeSelectPage,
}));
const InfoChangeRecordsPage = lazy(async () => ({
  default: (await import('../business/change/ChangeRecordsPages')).InfoChangeRecordsPage,
}));
const HousingChangeRecordsPage = lazy(async () => ({
  default: (await import('../business/change/ChangeRecordsPages')).HousingChangeRecordsPage,
}));
const HospitalRecordsPage = lazy(async () => ({
  default: (await import('../business/change/ChangeRecordsPages')).HospitalRecordsPage,
}));
const InfoChangeDetailPage = lazy(() => import('../business/change/InfoChangeDetailPage'));
const BasicInfoChangePage = lazy(async () => ({
  default: (await import('../business/change/ChangeFormPages')).BasicInfoChangePage,
}));
const HousingChangePage = lazy(async () => ({
  default: (await import('../business/change/ChangeFormPages')).HousingChangePage,
}));
const MaterialInfoChangePage = lazy(async () => ({
  default: (await import('../business/change/ChangeFormPages')).MaterialInfoChangePage,
}));
const HospitalChangePage = lazy(async () => ({
  default: (await import('../business/change/ChangeFormPages')).HospitalChangePage,
}));
const MaterialInfoChangeUploadPage = lazy(() => import('../business/change/MaterialInfoChangeUploadPage'));

/** Builds the page of one route from its settings, reading the argument as the route takes it. */
export type RouteBuilder = (settings: RouteSettings) => ReactElement;

export interface RouteRecord {
  readonly name: RouteName;
  readonly builder: RouteBuilder;
}

// Every page is a full page that keeps its state while others cover it; the
// navigator hosts each one in its own Suspense boundary, so a builder may
// return a React.lazy page (its own chunk):
//
//   const LoginPage = lazy(() => import('../account/LoginPage'));
//   { name: Routes.LoginPage, builder: () => <LoginPage /> }

let records: readonly RouteRecord[] | undefined;
let builders: ReadonlyMap<string, RouteBuilder> | undefined;

function createRecords(): readonly RouteRecord[] {
  return [
    { name: Routes.LoginPage, builder: () => <LoginPage /> },
    { name: Routes.TabFrame, builder: () => <TabFrame /> },
    {
      name: Routes.OnboardingPage,
      builder: (settings) => <OnboardingPage record={parseOnboardingArgs(settings.argument).record} />,
    },
    {
      name: Routes.SubFeaturePage,
      builder: (settings) => <SubFeaturePage parent={parseSubFeatureArgs(settings.argument).parent} />,
    },
    {
      name: Routes.WebPage,
      builder: (settings) => {
        const { title, url } = parseWebPageArgs(settings.argument);
        return <WebPage title={title} url={url} />;
      },
    },
    { name: Routes.InfoChangePage, builder: () => <InfoChangePage /> },
    { name: Routes.BasicInfoChangeSelectPage, builder: () => <BasicInfoChangeSelectPage /> },
    {
      name: Routes.BasicInfoChangePage,
      builder: (settings) => (
        <BasicInfoChangePage args={parseChangeFormArgs(Routes.BasicInfoChangePage, settings.argument)} />
      ),
    },
    {
      name: Routes.SubmitFinishPage,
      builder: (settings) => {
        const { resultId, kind, featureId } = parseSubmitFinishArgs(settings.argument);
        return <SubmitFinishPage resultId={resultId} kind={kind} featureId={featureId} />;
      },
    },
    {
      name: Routes.HospitalChangePage,
      builder: (settings) => (
        <HospitalChangePage record={parseHospitalChangeArgs(settings.argument).record} />
      ),
    },
    { name: Routes.MaterialInfoChangeSelectPage, builder: () => <MaterialInfoChangeSelectPage /> },
    {
      name: Routes.MaterialInfoChangePage,
      builder: (settings) => (
        <MaterialInfoChangePage
          args={parseChangeFormArgs(Routes.MaterialInfoChangePage, settings.argument)}
        />
      ),
    },
    {
      name: Routes.MaterialInfoChangeUploadPage,
      builder: (settings) => {
        const { details, record } = parseMaterialUploadArgs(settings.argument);
        return <MaterialInfoChangeUploadPage details={details} record={record} />;
      },
    },
    {
      name: Routes.OnboardingSecondPage,
      builder: (settings) => (
        <OnboardingSecondPage
          record={parseRegisterStepArgs(Routes.OnboardingSecondPage, settings.argument).record}
        />
      ),
    },
    {
      name: Routes.OnboardingUploadPage,
      builder: (settings) => (
        <OnboardingUploadPage
          record={parseRegisterStepArgs(Routes.OnboardingUploadPage, settings.argument).record}
        />
      ),
    },
    {
      name: Routes.OnboardingHospitalPage,
      builder: (settings) => (
        <OnboardingHospitalPage
          record={parseRegisterStepArgs(Routes.OnboardingHospitalPage, settings.argument).record}
        />
      ),
    },
    {
      name: Routes.FundMenuPage,
      builder: (settings) => {
        const { featureId, parentOption } = parseFundMenuArgs(settings.argument);
        return <FundMenuPage featureId={featureId} parentOption={parentOption} />;
      },
    },
    {
      name: Routes.FundCommitmentPage,
      builder: (settings) => {
        const { featureId, option, hideApply } = parseFundCommitmentArgs(settings.argument);
        return <FundCommitmentPage featureId={featureId} option={option} hideApply={hideApply} />;
      },
    },
    {
      name: Routes.FundFormPage,
      builder: (settings) => <FundFormPage {...parseFundStepArgs(Routes.FundFormPage, settings.argument)} />,
    },
    { name: Routes.PersonalPage, builder: () => <PersonalPage /> },
    {
      name: Routes.FundMaterialPage,
      builder: (settings) => (
        <FundMaterialPage {...parseFundStepArgs(Routes.FundMaterialPage, settings.argument)} />
      ),
    },
    { name: Routes.HospitalRecordsPage, builder: () => <HospitalRecordsPage /> },
    { name: Routes.InfoChangeRecordsPage, builder: () => <InfoChangeRecordsPage /> },
    { name: Routes.ModifyPhonePage, builder: () => <ModifyPhonePage /> },
    {
      name: Routes.FundRecordsPage,
      builder: (settings) => (
        <FundRecordsPage featureId={parseFundRecordsArgs(settings.argument).featureId} />
      ),
    },
    {
      name: Routes.InfoChangeDetailPage,
      builder: (settings) => {
        const { kind, changeId } = parseInfoChangeDetailArgs(settings.argument);
        return <InfoChangeDetailPage kind={kind} changeId={changeId} />;
      },
    },
    { name: Routes.OnboardingDetailPage, builder: () => <OnboardingDetailPage /> },
    {
      name: Routes.FundProgressPage,
      builder: (settings) => {
        const { featureId, fundId } = parseFundProgressArgs(settings.argument);
        return <FundProgressPage featureId={featureId} fundId={fundId} />;
      },
    },
    { name: Routes.BusinessSelectPage, builder: () => <BusinessSelectPage /> },
    {
      name: Routes.WxBindMobilePage,
      builder: (settings) => <WxBindMobilePage user={parseWxBindMobileArgs(settings.argument).user} />,
    },
    { name: Routes.HousingChangeSelectPage, builder: () => <HousingChangeSelectPage /> },
    {
      name: Routes.HousingChangePage,
      builder: (settings) => (
        <HousingChangePage args={parseChangeFormArgs(Routes.HousingChangePage, settings.argument)} />
      ),
    },
    { name: Routes.HousingChangeRecordsPage, builder: () => <HousingChangeRecordsPage /> },
  ];
}

export const RouteTable = {
  /** The 33 records, in their fixed order. */
  get routeRecords(): readonly RouteRecord[] {
    records ??= createRecords();
    return records;
  },
  /** Route name to builder, built from the records on first use (a later record would win). */
  get routeBuilders(): ReadonlyMap<string, RouteBuilder> {
    builders ??= new Map(RouteTable.routeRecords.map((record) => [record.name, record.builder]));
    return builders;
  },
};

/** The page of a route, or undefined for a name the table does not hold. */
export function generateRoute(settings: RouteSettings): ReactElement | undefined {
  const builder = RouteTable.routeBuilders.get(settings.name);
  return builder?.(settings);
}
