// Checked by `tsc` (npm run typecheck), never run: each `@ts-expect-error` line must fail to
// compile, so a push with the wrong route argument, or a request with the wrong parameters, can
// never pass review unnoticed.
import { BusinessItem, ChangeRecord, FormTemplate, RegisterRecord } from '../../data/models';
import {
  HospitalChangeModifyRequest,
  LoginRequest,
  LoginSmsRequest,
  ModifyUserInfoRequest,
  QueryChangeListRequest,
  SocialSecurityModifyRequest,
} from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { Routes } from '../routeNames';
import type { Navigator } from './navigator';

export function wrongRouteArguments(navigator: Navigator): void {
  const record = new ChangeRecord({ changeId: 'c1' });

  // The forms that compile.
  void navigator.push(Routes.FundCommitmentPage, {
    featureId: 'f1',
    option: new BusinessItem(),
    hideApply: true,
  });
  void navigator.push(Routes.BasicInfoChangePage, { mode: 'modify', record });
  void navigator.push(Routes.OnboardingPage);
  void navigator.pushReplacement(Routes.TabFrame);
  void navigator.pushAndRemoveUntil(Routes.SubmitFinishPage, { kind: 5, featureId: 'f1' }, () => false);

  // @ts-expect-error a positional list is no longer an argument
  void navigator.push(Routes.FundCommitmentPage, ['f1', new BusinessItem(), true]);
  // @ts-expect-error a route that takes an argument cannot be opened without one
  void navigator.push(Routes.FundRecordsPage);
  // @ts-expect-error the bare record, where the change form wants its mode
  void navigator.push(Routes.HousingChangePage, record);
  // @ts-expect-error a text where the kind is a number
  void navigator.push(Routes.InfoChangeDetailPage, { kind: '1', changeId: 'c1' });
  // @ts-expect-error a registration step needs the registration
  void navigator.push(Routes.OnboardingSecondPage, { record: undefined });
  // @ts-expect-error the fund step's template is required
  void navigator.push(Routes.FundFormPage, { featureId: 'f1', code: 'A1', isModify: false });
  void navigator.push(Routes.FundFormPage, {
    featureId: 'f1',
    code: 'A1',
    isModify: false,
    template: new FormTemplate(),
  });
  // @ts-expect-error the argument of another route
  void navigator.pushReplacement(Routes.OnboardingUploadPage, { featureId: 'f1' });
  // @ts-expect-error the result id is a text
  void navigator.pushAndRemoveUntil(Routes.SubmitFinishPage, { resultId: 7, kind: 5 }, () => false);
  // @ts-expect-error naming the result's type does not loosen the argument's check
  void navigator.push<typeof Routes.FundRecordsPage, string>(Routes.FundRecordsPage);
  // @ts-expect-error route names come from the route records, not from free texts
  void navigator.push('FundRecordsPage ', { featureId: 'f1' });
  void navigator.push(Routes.OnboardingHospitalPage, { record: new RegisterRecord() });
}

export function wrongRequestParameters(): void {
  void new LoginRequest({ phone: '13800000000', code: '123456' });
  void new HospitalChangeModifyRequest({ changeId: 'c1', hospitalNames: ['甲', '乙'] });
  // @ts-expect-error the SMS code is missing
  void new LoginRequest({ phone: '13800000000' });
  // @ts-expect-error the page index is a number
  void new QueryChangeListRequest({ dataType: 1, pageIndex: '1', size: 30 });
  // @ts-expect-error a positional list is no longer the parameters
  void new SocialSecurityModifyRequest(['c1', []]);
  // @ts-expect-error the avatar and the phone change are two different calls
  void new ModifyUserInfoRequest({ code: '123456' });
  // @ts-expect-error a request with parameters cannot be built without them
  void new LoginSmsRequest();
  // @ts-expect-error nor can a list go beside them when it is sent
  void sendRequest(new LoginSmsRequest({ phone: '13800000000' }), ['13900000000']);
}
