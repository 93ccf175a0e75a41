/*
 * Renders one form step inside FundStepFrame, with the template's fields as its body and the
 * step's model provided around the whole page; on leaving, the form's values are handed to that
 * model.
 */
import { useState } from 'react';
import { createPageModelContext, DynamicFormRenderer } from '../../forms';
import { KeepOnLeave } from '../KeepOnLeave';
import { FundStepFrame, type FundStepPageProps } from './FundStepFrame';
import { FundFormModel } from './fundStepModels';

const FundFormContext = createPageModelContext<FundFormModel>('fund form model');

/** One server-described form step of a fund withdrawal. */
export default function FundFormPage(props: FundStepPageProps) {
  // The initialiser function builds one model per mounted page, so kept values survive re-renders.
  const [model] = useState(() => new FundFormModel(props));
  return (
    <FundStepFrame
      args={props}
      body={
        <>
          <DynamicFormRenderer descriptors={props.template.list ?? []} initialValues={model.initialValues} />
          <KeepOnLeave onLeave={(form) => form && model.keepValues(form)} />
        </>
      }
      provide={(page) => <FundFormContext.Provider value={model}>{page}</FundFormContext.Provider>}
    />
  );
}
