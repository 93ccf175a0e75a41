import { useEffect, useRef, useState } from 'react';
import { useRouteEntry } from '../../app/navigator';
import { resumedInput } from '../../app/resumeAfterSignIn';
import type { RegisterRecord } from '../../data/models';
import type { HomeContentStore } from '../../state/homeContentStore';
import { BusinessFormPage } from '../../forms/BusinessFormPage';
import { OnboardingFields, OnboardingFieldsContext } from './fields';
import { showAlertDialog } from '../../widgets/alertDialog';
import { AskBeforeLeaving } from '../AskBeforeLeaving';
import { KeepOnLeave } from '../KeepOnLeave';
import { OnboardingModel, RegistrationDraft } from './onboardingModels';
import { OnboardingFrame } from './OnboardingFrame';

const photoNoticeTitle = '温馨提示';
export const photoNotice =
  '请您先在手机里保存好照片，该电子照片用于制作社会保障卡，应符合格式要求：本人近期一寸、正面、免冠、彩色、白底、服装与背景的颜色反差要大的电子照片，jpg格式，宽度：358像素，高度：441像素；文件不小于9KB，不大于20KB。';

export interface OnboardingPageProps {
  /** The stored registration to modify; absent for a new one. */
  record?: RegisterRecord;
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/** Registration step 1: insurance kinds and personal data. */
export default function OnboardingPage({ record, store }: OnboardingPageProps) {
  const entry = useRouteEntry();
  const [kept] = useState(() => {
    const draft = resumedInput<RegistrationDraft>(entry);
    return draft instanceof RegistrationDraft ? draft : undefined;
  });
  const [model] = useState(() => new OnboardingModel(record, undefined, kept));
  // Reopened after the same user signed in again, with later steps above it: seen already.
  const noticed = useRef(kept !== undefined);

  useEffect(() => {
    // Every opening, once (StrictMode re-runs effects): the photo is needed at the last step.
    if (noticed.current) return;
    noticed.current = true;
    queueMicrotask(
      () => void showAlertDialog({ title: photoNoticeTitle, content: photoNotice, showCancel: false }),
    );
  }, []);

  return (
    <OnboardingFrame store={store}>
      <OnboardingFieldsContext.Provider value={model}>
        <BusinessFormPage
          header="请填写社保信息"
          buttonText="下一步"
          body={
            <>
              <OnboardingFields />
              <KeepOnLeave forResume={(form) => form && model.keepValues(form)} />
              <AskBeforeLeaving unsent={(form) => form !== undefined && model.holdsInput(form)} />
            </>
          }
        />
      </OnboardingFieldsContext.Provider>
    </OnboardingFrame>
  );
}
