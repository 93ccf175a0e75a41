/*
 * Shows one form step of a fund withdrawal from the template in its route arguments. A model made
 * once per mount supplies the starting values and holds the draft, while FundStepFrame provides
 * the surroundings and puts the page inside the model's context. Two helpers in the body keep the
 * input on leaving and ask first when something is unsent.
 */
import { useState } from 'react';
import { useRouteEntry } from '../../app/navigator';
import { createPageModelContext, DynamicFormRenderer } from '../../forms';
import { AskBeforeLeaving } from '../AskBeforeLeaving';
import { KeepOnLeave } from '../KeepOnLeave';
import { FundStepFrame, fundStepRoutes, resumeFundDraft, type FundStepPageProps } from './FundStepFrame';
import { FundFormModel } from './fundStepModels';

const FundFormContext = createPageModelContext<FundFormModel>('fund form model');

/** One server-described form step of a fund withdrawal. */
export default function FundFormPage(props: FundStepPageProps) {
  const entry = useRouteEntry();
  // The draft is resumed before the model is built from the same props. As a state initialiser
  // this does not run again on later renders, so the model keeps its identity and its input.
  const [model] = useState(() => {
    resumeFundDraft(entry, props);
    return new FundFormModel(props);
  });
  return (
    <FundStepFrame
      args={props}
      body={
        <>
          <DynamicFormRenderer descriptors={props.template.list ?? []} initialValues={model.initialValues} />
          <KeepOnLeave onLeave={(form) => form && model.keepValues(form)} forResume={() => model.draft} />
          <AskBeforeLeaving
            steps={fundStepRoutes}
            unsent={(form) => form?.changed() === true || model.draft.holdsInput}
          />
        </>
      }
      provide={(page) => <FundFormContext.Provider value={model}>{page}</FundFormContext.Provider>}
    />
  );
}
