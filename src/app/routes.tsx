import { lazy, type ReactElement } from 'react';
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

// The login page comes with its WeChat button, both in the page's chunk.
const LoginPage = lazy(async () => {
  const [{ default: Page }, { WeChatLoginButton }] = await Promise.all([
    import('../account/LoginPage'),
    import('../account/WeChatLoginButton'),
  ]);
  return { default: () => <Page WeChatLoginButton={WeChatLoginButton} /> };
});
const PersonalPage = lazy(() => import('../account/PersonalPage'));
const ModifyPhonePage = lazy(() => import('../account/ModifyPhonePage'));
const WxBindMobilePage = lazy(() => import('../account/WxBindMobilePage'));
const WebPage = lazy(() => import('../home/WebPage'));
const TabFrame = lazy(() => import('./TabFrame'));
const SubFeaturePage = lazy(() => import('../home/SubFeaturePage'));
const BusinessSelectPage = lazy(() => import('../business/BusinessSelectPage'));
const SubmitFinishPage = lazy(() => import('../business/SubmitFinishPage'));
// Its antd-mobile error block (with its pictures) would otherwise load with the login page.
const PlaceholderPage = lazy(async () => ({
  default: (await import('../widgets/PlaceholderPage')).PlaceholderPage,
}));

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
//
// Pages not built yet open as a placeholder. Their arguments are read all the
// same, so a caller passing the wrong form fails now, as it will later.

function placeholder(name: RouteName, read?: (argument: unknown) => unknown): RouteRecord {
  return {
    name,
    builder: (settings) => {
      read?.(settings.argument);
      return <PlaceholderPage routeName={name} />;
    },
  };
}

let records: readonly RouteRecord[] | undefined;
let builders: ReadonlyMap<string, RouteBuilder> | undefined;

function createRecords(): readonly RouteRecord[] {
  return [
    { name: Routes.LoginPage, builder: () => <LoginPage /> },
    { name: Routes.TabFrame, builder: () => <TabFrame /> },
    placeholder(Routes.OnboardingPage, parseOnboardingArgs),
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
    placeholder(Routes.InfoChangePage),
    placeholder(Routes.BasicInfoChangeSelectPage),
    placeholder(Routes.BasicInfoChangePage, (a) => parseChangeFormArgs(Routes.BasicInfoChangePage, a)),
    {
      name: Routes.SubmitFinishPage,
      builder: (settings) => {
        const { resultId, kind, featureId } = parseSubmitFinishArgs(settings.argument);
        return <SubmitFinishPage resultId={resultId} kind={kind} featureId={featureId} />;
      },
    },
    placeholder(Routes.HospitalChangePage, parseHospitalChangeArgs),
    placeholder(Routes.MaterialInfoChangeSelectPage),
    placeholder(Routes.MaterialInfoChangePage, (a) => parseChangeFormArgs(Routes.MaterialInfoChangePage, a)),
    placeholder(Routes.MaterialInfoChangeUploadPage, parseMaterialUploadArgs),
    placeholder(Routes.OnboardingSecondPage, (a) => parseRegisterStepArgs(Routes.OnboardingSecondPage, a)),
    placeholder(Routes.OnboardingUploadPage, (a) => parseRegisterStepArgs(Routes.OnboardingUploadPage, a)),
    placeholder(Routes.OnboardingHospitalPage, (a) =>
      parseRegisterStepArgs(Routes.OnboardingHospitalPage, a),
    ),
    placeholder(Routes.FundMenuPage, parseFundMenuArgs),
    placeholder(Routes.FundCommitmentPage, parseFundCommitmentArgs),
    placeholder(Routes.FundFormPage, (a) => parseFundStepArgs(Routes.FundFormPage, a)),
    { name: Routes.PersonalPage, builder: () => <PersonalPage /> },
    placeholder(Routes.FundMaterialPage, (a) => parseFundStepArgs(Routes.FundMaterialPage, a)),
    placeholder(Routes.HospitalRecordsPage),
    placeholder(Routes.InfoChangeRecordsPage),
    { name: Routes.ModifyPhonePage, builder: () => <ModifyPhonePage /> },
    placeholder(Routes.FundRecordsPage, parseFundRecordsArgs),
    placeholder(Routes.InfoChangeDetailPage, parseInfoChangeDetailArgs),
    placeholder(Routes.OnboardingDetailPage),
    placeholder(Routes.FundProgressPage, parseFundProgressArgs),
    { name: Routes.BusinessSelectPage, builder: () => <BusinessSelectPage /> },
    {
      name: Routes.WxBindMobilePage,
      builder: (settings) => <WxBindMobilePage user={parseWxBindMobileArgs(settings.argument).user} />,
    },
    placeholder(Routes.HousingChangeSelectPage),
    placeholder(Routes.HousingChangePage, (a) => parseChangeFormArgs(Routes.HousingChangePage, a)),
    placeholder(Routes.HousingChangeRecordsPage),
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
