/*
 * Renders the form for choosing hospitals around one OnboardingHospitalModel, which the form page
 * inside reaches through a context. The query line and the notes are fed from the session, while
 * the chosen values live in the model. When the user leaves, KeepOnLeave has the model keep its
 * values.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { sessionStore, type SessionStore } from '../../state/sessionStore';
import { BusinessFormPage } from '../../forms/BusinessFormPage';
import { HospitalChoiceFields } from '../../forms/hospital';
import { createPageModelContext } from '../../forms/pageModel';
import {
  aClassHospitalNames,
  HospitalChoiceNotes,
  HospitalQueryLine,
  openHospitalQuery,
} from '../hospitalNotes';
import { KeepOnLeave } from '../KeepOnLeave';
import { OnboardingHospitalModel } from './onboardingModels';
import { OnboardingFrame, type OnboardingStepProps } from './OnboardingFrame';
import './onboardingPages.css';

/**
 * Created once for the module: a context made during rendering would be a different one each time,
 * and React would remount everything below its provider.
 */
const HospitalModelContext = createPageModelContext<OnboardingHospitalModel>('registration hospital model');

export interface OnboardingHospitalPageProps extends OnboardingStepProps {
  /** The app's session unless given. */
  session?: SessionStore;
}

/** Registration step 3: the four designated hospitals. */
export default function OnboardingHospitalPage({
  record,
  store,
  session = sessionStore,
}: OnboardingHospitalPageProps) {
  const navigator = useNavigator();
  // The model of the first render is kept, so choices survive re-rendering. A different record
  // passed later does not replace it.
  const [model] = useState(() => new OnboardingHospitalModel(record));
  const aClass = aClassHospitalNames(session);
  return (
    <OnboardingFrame store={store}>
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
    </OnboardingFrame>
  );
}
