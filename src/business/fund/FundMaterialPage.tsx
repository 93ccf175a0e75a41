/*
 * Builds one model per mounted page and hands it to the upload step through context, while the
 * leave handlers read that same model. One handler keeps its photos and offers its draft for
 * resuming; the other asks before leaving when files are uploaded or the draft holds input.
 */
import { useState } from 'react';
import { useRouteEntry } from '../../app/navigator';
import { AskBeforeLeaving } from '../AskBeforeLeaving';
import { KeepOnLeave } from '../KeepOnLeave';
import { FundStepFrame, fundStepRoutes, resumeFundDraft, type FundStepPageProps } from './FundStepFrame';
import { FundMaterialModel } from './fundStepModels';
import { FundUploadStep, FundUploadStepContext } from './FundUploadStep';

/** One documents step of a fund withdrawal. */
export default function FundMaterialPage(props: FundStepPageProps) {
  const entry = useRouteEntry();
  // The draft is resumed before the model is built, and later renders keep this model.
  const [model] = useState(() => {
    resumeFundDraft(entry, props);
    return new FundMaterialModel(props);
  });
  return (
    <FundStepFrame
      args={props}
      uploadStep
      body={
        <>
          <FundUploadStep />
          <KeepOnLeave onLeave={() => model.keepPhotos()} forResume={() => model.draft} />
          <AskBeforeLeaving
            steps={fundStepRoutes}
            unsent={() => model.uploadedFiles.length > 0 || model.draft.holdsInput}
          />
        </>
      }
      provide={(page) => (
        <FundUploadStepContext.Provider value={model}>{page}</FundUploadStepContext.Provider>
      )}
    />
  );
}
