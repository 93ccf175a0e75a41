/*
 * Renders the second registration form around one OnboardingSecondModel, shared with the fields
 * through their context. On leaving, the entries are kept in the model, but only if KeepOnLeave
 * has a form to pass.
 */
import { useState } from 'react';
import { BusinessFormPage } from '../../forms/BusinessFormPage';
import { OnboardingSecondFields, OnboardingSecondFieldsContext } from './fields';
import { KeepOnLeave } from '../KeepOnLeave';
import { OnboardingSecondModel } from './onboardingModels';
import { OnboardingFrame, type OnboardingStepProps } from './OnboardingFrame';

/** Registration step 2: contacts, bank, categories and dates. */
export default function OnboardingSecondPage({ record, store }: OnboardingStepProps) {
  // Made on the first render and then reused, so re-rendering the page does not reset the model.
  const [model] = useState(() => new OnboardingSecondModel(record));
  return (
    <OnboardingFrame store={store}>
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
    </OnboardingFrame>
  );
}
