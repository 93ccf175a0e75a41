import { useState } from 'react';
import type { RegisterRecord } from '../../data/models';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import { BusinessFormPage } from '../../forms/BusinessFormPage';
import { OnboardingSecondFields, OnboardingSecondFieldsContext } from '../../forms/fieldSets';
import { PageFrame } from '../../widgets/AppBar';
import { KeepOnLeave } from '../KeepOnLeave';
import { OnboardingSecondModel } from './onboardingModels';
import { useOnboardingTitle } from './useOnboardingTitle';

export interface OnboardingSecondPageProps {
  /** The registration as step 1 hands it over. */
  record: RegisterRecord;
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/** Registration step 2: contacts, bank, categories and dates. */
export default function OnboardingSecondPage({
  record,
  store = homeContentStore(),
}: OnboardingSecondPageProps) {
  const title = useOnboardingTitle(store);
  const [model] = useState(() => new OnboardingSecondModel(record));
  return (
    <PageFrame title={title}>
      <OnboardingSecondFieldsContext.Provider value={model}>
        <BusinessFormPage
          header="请填写下面信息"
          buttonText="下一步"
          body={
            <>
              <OnboardingSecondFields />
              <KeepOnLeave onLeave={(form) => form && model.keepValues(form)} />
            </>
          }
        />
      </OnboardingSecondFieldsContext.Provider>
    </PageFrame>
  );
}

export { OnboardingSecondPage };
