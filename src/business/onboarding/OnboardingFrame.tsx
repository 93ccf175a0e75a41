import type { ReactNode } from 'react';
import type { RegisterRecord } from '../../data/models';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import { PageFrame } from '../../widgets/AppBar';
import { useOnboardingTitle } from './useOnboardingTitle';

/** What a registration step after the first is given. */
export interface OnboardingStepProps {
  /** The registration as the step before hands it over. */
  record: RegisterRecord;
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/** The page of a registration step, titled with the registration feature's name. */
export function OnboardingFrame({
  store = homeContentStore(),
  children,
}: {
  store?: HomeContentStore;
  children: ReactNode;
}) {
  const title = useOnboardingTitle(store);
  return <PageFrame title={title}>{children}</PageFrame>;
}
