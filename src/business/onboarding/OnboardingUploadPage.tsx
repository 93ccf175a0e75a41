/*
 * Shows the last registration step, where the photos and the declaration are completed and the
 * registration is sent after a confirming question. One `OnboardingUploadModel` per opening holds
 * the state. The form page and the upload step reach it through the context, and the declaration
 * row gets it as a prop. On leaving, the model keeps its photos, while the tick is handed over
 * separately for resuming after a new sign-in.
 */
import { useState } from 'react';
import { useRouteEntry } from '../../app/navigator';
import { resumedInput } from '../../app/resumeAfterSignIn';
import { CheckCircleFill } from 'antd-mobile-icons';
import { BusinessFormPage } from '../../forms/BusinessFormPage';
import { useListen } from '../../data/useListen';
import { KeepOnLeave } from '../KeepOnLeave';
import { OnboardingUploadModel } from './onboardingModels';
import { OnboardingFrame, type OnboardingStepProps } from './OnboardingFrame';
import { OnboardingUploadStep, OnboardingUploadStepContext } from './OnboardingUploadStep';
import './onboardingPages.css';

const declarationText =
  '本人目前确属社会保险参保对象，现申请参加社会保险，按照社会保险登记的要求本人已如实填写上述信息，并对有效性负责。';

/** An empty circle: the unticked declaration. */
function EmptyCircle() {
  // Sized in `em` and drawn in the current text colour, so it follows the button's style as the
  // ticked icon does. It is hidden from screen readers because the button carries the label and
  // state.
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

function DeclarationRow({ model }: { model: OnboardingUploadModel }) {
  // Subscribes to the tick, so the row redraws when `toggleAgreed` notifies.
  const agreed = useListen(model, (page) => page.agreed);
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

/** Registration step 4: the photos and the declaration; sends the registration. */
export default function OnboardingUploadPage({ record, store }: OnboardingStepProps) {
  const entry = useRouteEntry();
  // The initializer runs on mounting, not on later renders, so the tick and photos survive
  // redraws; a changed `record` prop does not replace the model. Without resumed input the
  // comparison with `true` gives an unticked declaration.
  const [model] = useState(() => {
    const created = new OnboardingUploadModel(record);
    // Ticked before a lost login: the same user finds it ticked again.
    created.agreed = resumedInput<{ agreed: boolean }>(entry)?.agreed === true;
    return created;
  });
  return (
    <OnboardingFrame store={store}>
      <OnboardingUploadStepContext.Provider value={model}>
        <BusinessFormPage
          uploadStep
          header="请仔细核对并上传全部材料"
          buttonText="下一步"
          confirmQuestion="确认提交申请信息？"
          progressText="正在提交"
          body={
            <>
              <OnboardingUploadStep />
              <KeepOnLeave onLeave={() => model.keepPhotos()} forResume={() => ({ agreed: model.agreed })} />
            </>
          }
          middle={[
            <DeclarationRow key="declaration" model={model} />,
            <div key="gap" className="onboarding-declaration-gap" />,
          ]}
        />
      </OnboardingUploadStepContext.Provider>
    </OnboardingFrame>
  );
}
