import { useState } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import type { RegisterRecord } from '../../data/models';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import { BusinessFormPage } from '../../forms/BusinessFormPage';
import { createPageModelContext } from '../../forms/pageModel';
import { OnboardingUploadStep } from '../../upload/MaterialUploadStep';
import { PageFrame } from '../../widgets/AppBar';
import { KeepOnLeave } from '../KeepOnLeave';
import { OnboardingUploadModel } from './onboardingModels';
import { useOnboardingTitle } from './useOnboardingTitle';
import './onboardingPages.css';

const UploadModelContext = createPageModelContext<OnboardingUploadModel>('registration upload model');

export const declarationText =
  '本人目前确属社会保险参保对象，现申请参加社会保险，按照社会保险登记的要求本人已如实填写上述信息，并对有效性负责。';

/** An empty circle: the unticked declaration. */
function EmptyCircle() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

function DeclarationRow() {
  const agreed = UploadModelContext.useModel((model) => model.agreed);
  const model = UploadModelContext.readModel();
  return (
    <div className="onboarding-declaration">
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="本人声明"
        className="onboarding-declaration__toggle"
        onClick={() => model.toggleAgreed()}
      >
        {agreed ? <CheckCircleFill /> : <EmptyCircle />}
      </button>
      <div className="onboarding-declaration__text">{declarationText}</div>
    </div>
  );
}

export interface OnboardingUploadPageProps {
  /** The registration as step 3 hands it over. */
  record: RegisterRecord;
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/** Registration step 4: the photos and the declaration; sends the registration. */
export default function OnboardingUploadPage({
  record,
  store = homeContentStore(),
}: OnboardingUploadPageProps) {
  const title = useOnboardingTitle(store);
  const [model] = useState(() => new OnboardingUploadModel(record));
  return (
    <PageFrame title={title}>
      <UploadModelContext.Provider value={model}>
        <BusinessFormPage
          uploadStep
          header="请仔细核对并上传全部材料"
          buttonText="下一步"
          confirmQuestion="确认提交申请信息？"
          progressText="正在提交"
          body={
            <>
              <OnboardingUploadStep />
              <KeepOnLeave onLeave={() => model.keepPhotos()} />
            </>
          }
          middle={[
            <DeclarationRow key="declaration" />,
            <div key="gap" className="onboarding-declaration-gap" />,
          ]}
        />
      </UploadModelContext.Provider>
    </PageFrame>
  );
}

export { OnboardingUploadPage };
