import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import type { RegisterRecord } from '../../data/models';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import { sessionStore, type SessionStore } from '../../state/sessionStore';
import { BusinessFormPage } from '../../forms/BusinessFormPage';
import { HospitalChoiceFields } from '../../forms/hospital';
import { createPageModelContext } from '../../forms/pageModel';
import { PageFrame } from '../../widgets/AppBar';
import {
  aClassHospitalNames,
  HospitalChoiceNotes,
  HospitalQueryLine,
  openHospitalQuery,
} from '../hospitalNotes';
import { KeepOnLeave } from '../KeepOnLeave';
import { OnboardingHospitalModel } from './onboardingModels';
import { useOnboardingTitle } from './useOnboardingTitle';
import './onboardingPages.css';

const HospitalModelContext = createPageModelContext<OnboardingHospitalModel>('registration hospital model');

export interface OnboardingHospitalPageProps {
  /** The registration as step 2 hands it over. */
  record: RegisterRecord;
  /** The app's stores unless given. */
  store?: HomeContentStore;
  session?: SessionStore;
}

/** Registration step 3: the four designated hospitals. */
export default function OnboardingHospitalPage({
  record,
  store = homeContentStore(),
  session = sessionStore,
}: OnboardingHospitalPageProps) {
  const title = useOnboardingTitle(store);
  const navigator = useNavigator();
  const [model] = useState(() => new OnboardingHospitalModel(record));
  const aClass = aClassHospitalNames(session);
  return (
    <PageFrame title={title}>
      <HospitalModelContext.Provider value={model}>
        <BusinessFormPage
          buttonText="下一步"
          body={
            <>
              <HospitalChoiceFields />
              <KeepOnLeave onLeave={() => model.keepValues()} />
            </>
          }
          leading={[<HospitalQueryLine key="query" onQuery={() => openHospitalQuery(navigator, session)} />]}
          trailing={[<HospitalChoiceNotes key="notes" names={aClass} />]}
        />
      </HospitalModelContext.Provider>
    </PageFrame>
  );
}

export { OnboardingHospitalPage };
