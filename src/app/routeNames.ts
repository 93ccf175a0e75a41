// Route names, keyed by the page that owns each route. Call sites navigate
// with these constants only, so the route table and the navigation agree.
// Kept free of imports: every caller loads it, and importing a page module
// just for its name would pull the page out of its lazily loaded chunk.
export const Routes = {
  LoginPage: 'LoginPage',
  TabFrame: '/',
  OnboardingPage: 'OnboardingPage',
  SubFeaturePage: 'SubFeaturePage',
  WebPage: 'WebPage',
  InfoChangePage: 'InfoChangePage',
  BasicInfoChangeSelectPage: 'BasicInfoChangeSelectPage',
  BasicInfoChangePage: 'BasicInfoChangePage',
  SubmitFinishPage: 'SubmitFinishPage',
  HospitalChangePage: 'HospitalChangePage',
  MaterialInfoChangeSelectPage: 'MaterialInfoChangeSelectPage',
  MaterialInfoChangePage: 'MaterialInfoChangePage',
  MaterialInfoChangeUploadPage: 'MaterialInfoChangeUploadPage',
  OnboardingSecondPage: 'OnboardingSecondPage',
  OnboardingUploadPage: 'OnboardingUploadPage',
  OnboardingHospitalPage: 'OnboardingHospitalPage',
  FundMenuPage: 'FundMenuPage',
  FundCommitmentPage: 'FundCommitmentPage',
  FundFormPage: 'FundFormPage',
  PersonalPage: 'PersonalPage',
  FundMaterialPage: 'FundMaterialPage',
  HospitalRecordsPage: 'HospitalRecordsPage',
  InfoChangeRecordsPage: 'InfoChangeRecordsPage',
  ModifyPhonePage: 'ModifyPhonePage',
  FundRecordsPage: 'FundRecordsPage',
  InfoChangeDetailPage: 'InfoChangeDetailPage',
  OnboardingDetailPage: 'OnboardingDetailPage',
  FundProgressPage: 'FundProgressPage',
  BusinessSelectPage: 'BusinessSelectPage',
  WxBindMobilePage: 'WxBindMobilePage',
  HousingChangeSelectPage: 'HousingChangeSelectPage',
  HousingChangePage: 'HousingChangePage',
  HousingChangeRecordsPage: 'HousingChangeRecordsPage',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
