// Fixtures of the registration pages' tests: the agency's paths of the line and its feature.
import { navigator } from '../app/navigator';
import type { RegisterRecord } from '../data/models';
import { FeatureIds } from '../data/models/featureIds';
import { ok } from './fakeServer';
import { emptyHomeAnswers, setUpPageTests } from './pages';

export const onboardingPaths = {
  features: 'module/public/queryIndexModel',
  registerInfo: 'change/queryUserRegisterInfo',
  insert: 'change/insertUserRegister',
  modify: 'change/modifyUserRegister',
  userInfo: 'user/getUserInfo',
  upload: 'file/uploadFile',
} as const;

export const onboardingFeatureName = '新入职登记';

/** Installs the shared hooks of a registration page test file; returns the current fake server. */
export const setUpOnboardingTests = () =>
  setUpPageTests({
    ...emptyHomeAnswers,
    [onboardingPaths.features]: ok([
      { id: FeatureIds.onboarding, name: onboardingFeatureName, sortNum: 1, isOnline: 1 },
    ]),
    'fund/queryModuleList': ok([]),
  });

/** The registration the top page was opened with. */
export const handedRecord = () =>
  (navigator.entries.at(-1)?.argument as { record?: RegisterRecord } | undefined)?.record;
