import { useState } from 'react';
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { useNavigator, type Navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import type { ChangeDetail, ChangeRecord } from '../../data/models';
import { dictionaryAddress, DictionaryType, sessionStore } from '../../state/sessionStore';
import {
  BusinessFormPage,
  createPageModelContext,
  FormPageModel,
  HospitalChoiceFields,
  type SubmitContext,
} from '../../forms';
import { HospitalChangeModifyRequest, HospitalChangeRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { BusinessKind } from '../businessKind';
import { ChangeFormFrame, recordDetails, submitChange } from './changeForm';

export class HospitalChangeModel extends FormPageModel {
  readonly record?: ChangeRecord;
  hospitalNames: string[] = [];

  constructor(record?: ChangeRecord) {
    super();
    this.record = record;
    recordDetails(record).forEach((detail, position) => {
      const name = detail.newValue?.trim();
      if (name !== undefined) this.setFormValue(position, name);
    });
  }

  resetValues(): void {
    this.hospitalNames = [];
  }

  addValue(detail: ChangeDetail): void {
    this.hospitalNames.push(detail.value ?? '');
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    const record = this.record;
    return submitChange(navigator, BusinessKind.hospitalChange, () =>
      record === undefined
        ? sendRequest(new HospitalChangeRequest({ hospitalNames: this.hospitalNames }))
        : sendRequest(
            new HospitalChangeModifyRequest({ changeId: record.changeId, hospitalNames: this.hospitalNames }),
          ),
    );
  }
}

const HospitalModelContext = createPageModelContext<HospitalChangeModel>('hospital change model');

/** Opens the designated-hospital query page when the session holds its address. */
export function openHospitalQuery(navigator: Navigator): void {
  const address = dictionaryAddress(DictionaryType.hospitalQuery);
  if (address === undefined) return;
  void navigator.push(Routes.WebPage, { title: '定点医疗机构查询', url: address });
}

export default function HospitalChangePage({ record }: { record?: ChangeRecord }) {
  const [model] = useState(() => new HospitalChangeModel(record));
  const navigator = useNavigator();
  // Without the dictionary the page still opens, with the count 0 and an empty panel.
  const aClass = sessionStore.dictionaries.get(DictionaryType.aClassHospitals) ?? [];
  const count = aClass.length;
  const leading = (
    <div key="leading" className="hospital-change__lead">
      请填写定点医院信息
      <button
        type="button"
        className="hospital-change__help"
        aria-label="定点医疗机构查询"
        onClick={() => openHospitalQuery(navigator)}
      >
        <QuestionCircleOutline />
      </button>
    </div>
  );
  const trailing = [
    <div key="note" className="hospital-change__note">
      {`注：您需要在线选择四家医院，医院不能重复选择；${count}家A类定点医疗机构、专科及中医医院无需选择，不影响报销`}
    </div>,
    <div key="panel" className="hospital-change__panel" data-testid="a-class-panel">
      <div className="hospital-change__panel-title">{`${count}家A类定点医疗机构`}</div>
      {aClass.map((item, index) => (
        <div key={index} className="hospital-change__panel-line">{`${index + 1}  ${item.name ?? ''}`}</div>
      ))}
    </div>,
  ];
  return (
    <ChangeFormFrame title="定点医院变更" recordsRoute={Routes.HospitalRecordsPage}>
      <HospitalModelContext.Provider value={model}>
        <BusinessFormPage
          leading={[leading]}
          body={<HospitalChoiceFields />}
          buttonText="提交变更申请"
          confirmQuestion="确定要变更您所选医院信息吗？"
          progressText="正在提交"
          trailing={trailing}
        />
      </HospitalModelContext.Provider>
    </ChangeFormFrame>
  );
}
