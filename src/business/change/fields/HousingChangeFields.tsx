/*
 * Builds the housing-fund change form from the labels the page model has chosen. The group table
 * in changeLabels supplies both the label type and the form order, and the model supplies the
 * chosen names and the starting values. A table of builders turns a label into a text field or a
 * select, and the resulting list goes to FormBody.
 */
import type { ReactElement } from 'react';
import { buildSelectField, buildTextField, FormBody } from '../../../forms/FormBody';
import { digitsOnly } from '../../../forms/inputFilters';
import { notBlankValidator, requiredValidator } from '../../../forms/validators';
import { FieldDictionary } from '../../../forms/fieldDictionary';
import { HousingChangeFieldsContext, suspendWithdrawalKey } from './changeFieldModels';
import { housingChangeGroups, labelsOf, type HousingChangeLabel } from './changeLabels';

/** The labels of the change, in form order. */
export const housingChangeLabels = labelsOf(housingChangeGroups);

type Label = HousingChangeLabel;

/** The fixed options of "暂停约定支取". */
const suspendOptions: readonly string[] = ['暂停'];

/** The housing-fund information change: every chosen field is required, nothing else is checked. */
export function HousingChangeFields() {
  // The returned version is dropped; the call is made for its subscription, so that a new version
  // renders the fields again. The model itself comes from readModel.
  HousingChangeFieldsContext.useModel((model) => model.version);
  const model = HousingChangeFieldsContext.readModel();
  const initial = (label: string) => model.recordValues.get(label);
  // The ID numbers are not checked: the document type may be any of dictionary 17.
  const text = (label: Label) =>
    buildTextField({ label, initialValue: initial(label), validator: notBlankValidator });
  const select = (label: Label, key: number, options?: readonly string[]) =>
    buildSelectField({ key, label, options, initialValue: initial(label), validator: requiredValidator });

  // Typed by Label, so a label added to the group table fails to compile until it has a builder
  // here. The entries are functions, so a field that was not chosen is not built.
  const builders: Record<Label, () => ReactElement> = {
    姓名: () => text('姓名'),
    证件类型: () => select('证件类型', FieldDictionary.idDocumentType),
    证件号码: () => text('证件号码'),
    婚姻状况: () => select('婚姻状况', FieldDictionary.maritalStatus),
    约定周期: () => select('约定周期', FieldDictionary.agreedPeriod),
    暂停约定支取: () => select('暂停约定支取', suspendWithdrawalKey, suspendOptions),
    联名卡开户行: () => select('联名卡开户行', FieldDictionary.bank),
    联名卡账号: () =>
      buildTextField({
        label: '联名卡账号',
        initialValue: initial('联名卡账号'),
        inputFilters: [digitsOnly],
        keyboardType: 'number',
        validator: notBlankValidator,
      }),
    配偶姓名: () => text('配偶姓名'),
    配偶证件类型: () => select('配偶证件类型', FieldDictionary.idDocumentType),
    配偶证件号码: () => text('配偶证件号码'),
  };

  // Filtering the ordered labels, not the chosen names, fixes the order and drops duplicates and
  // unknown names: 联名卡账号, 姓名, 姓名 gives 姓名, then 联名卡账号.
  const chosen = new Set(model.chosenNames);
  const fields = housingChangeLabels.filter((label) => chosen.has(label)).map((label) => builders[label]());
  return <FormBody fields={fields} requiredByDefault />;
}
