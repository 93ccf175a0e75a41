/*
 * Runs one documents step inside FundStepFrame, marked as an upload step; leaving the page tells
 * the step's model to keep the photos.
 */
import { useState } from 'react';
import { createPageModelContext } from '../../forms';
import { FundUploadStep } from '../../upload';
import { KeepOnLeave } from '../KeepOnLeave';
import { FundStepFrame, type FundStepPageProps } from './FundStepFrame';
import { FundMaterialModel } from './fundStepModels';

const FundMaterialContext = createPageModelContext<FundMaterialModel>('fund material model');

/** One documents step of a fund withdrawal. */
export default function FundMaterialPage(props: FundStepPageProps) {
  // Built once per mounted page: a new model on each render would start without what the earlier
  // one had kept.
  const [model] = useState(() => new FundMaterialModel(props));
  return (
    <FundStepFrame
      args={props}
      uploadStep
      body={
        <>
          <FundUploadStep />
          <KeepOnLeave onLeave={() => model.keepPhotos()} />
        </>
      }
      provide={(page) => <FundMaterialContext.Provider value={model}>{page}</FundMaterialContext.Provider>}
    />
  );
}
