/*
 * Builds the form rows for the labels the user chose, starting each from the stored application's
 * value where there is one. A table maps every label to a builder, and the fixed label list, not
 * the choice, decides the order. The ID number and gender rows take their options from the shared
 * gender rule, which links them through the model.
 */
import type { ReactElement } from 'react';
import { buildSelectField, buildTextField, FormBody, type TextFieldOptions } from '../../../forms/FormBody';
import { digitsOnly } from '../../../forms/inputFilters';
import {
  bankAccountValidator,
  chineseTextValidator,
  emailValidator,
  mobileValidator,
  nameValidator,
  notBlankValidator,
  postalCodeValidator,
  requiredValidator,
} from '../../../forms/validators';
import { genderOptions, idNumberOptions } from './genderRule';
import { FieldDictionary } from '../../../forms/fieldDictionary';
import { BasicInfoChangeFieldsContext } from './changeFieldModels';
import { basicInfoChangeGroups, labelsOf, type BasicInfoChangeLabel } from './changeLabels';

/** The labels of the change, in form order. */
export const basicInfoChangeLabels = labelsOf(basicInfoChangeGroups);

type Label = BasicInfoChangeLabel;

/** The social-insurance basic-information change: the chosen fields, in a fixed order. */
export function BasicInfoChangeFields() {
  // Listening: every notification (a choice, the gender rule) rebuilds the form.
  BasicInfoChangeFieldsContext.useModel((model) => model.version);
  const model = BasicInfoChangeFieldsContext.readModel();
  // Gives undefined for a label without a stored value, as in a new application.
  const initial = (label: string) => model.recordValues.get(label);
  // The options are spread last, so an `initialValue` among them wins over the stored one.
  const text = (label: Label, options: Omit<TextFieldOptions, 'label'> = {}) =>
    buildTextField({ label, initialValue: initial(label), ...options });
  // `key` is the dictionary type: it picks the names on offer and is where `model.formValues`
  // keeps the choice.
  const select = (label: Label, key: number) =>
    buildSelectField({ key, label, initialValue: initial(label), validator: requiredValidator });
  const postalCode = { inputFilters: [digitsOnly], maxLength: 6, keyboardType: 'number' } as const;

  // The `Record` type makes a label without a builder a compile error. The entries are functions,
  // so only the chosen fields get built.
  const builders: Record<Label, () => ReactElement> = {
    姓名: () => text('姓名', { validator: nameValidator }),
    身份证: () => text('身份证', idNumberOptions(model)),
    // Skips the `text` helper, so the label and any starting value must come from `genderOptions`
    // itself.
    性别: () => buildTextField(genderOptions(model)),
    民族: () => select('民族', FieldDictionary.nation),
    缴费人员类别: () => select('缴费人员类别', FieldDictionary.feeType),
    '居住地（联系）地址': () => text('居住地（联系）地址', { validator: chineseTextValidator }),
    '居住地（联系）邮政编码': () =>
      text('居住地（联系）邮政编码', { ...postalCode, validator: postalCodeValidator }),
    文化程度: () => select('文化程度', FieldDictionary.education),
    电子邮件: () => text('电子邮件', { keyboardType: 'email', validator: emailValidator }),
    婚姻状况: () => select('婚姻状况', FieldDictionary.maritalStatus),
    户口所在地地址: () => text('户口所在地地址', { validator: chineseTextValidator }),
    户口所在区县街乡名称: () => text('户口所在区县街乡名称', { validator: notBlankValidator }),
    户口所在地邮政编码: () => text('户口所在地邮政编码', { ...postalCode, validator: postalCodeValidator }),
    联系人姓名: () => text('联系人姓名', { validator: notBlankValidator }),
    // No length limit here: 010-6543 is kept as 0106543, and any non-blank rest passes.
    联系人电话: () =>
      text('联系人电话', { inputFilters: [digitsOnly], keyboardType: 'phone', validator: notBlankValidator }),
    参保人手机: () =>
      text('参保人手机', {
        inputFilters: [digitsOnly],
        maxLength: 11,
        keyboardType: 'number',
        validator: mobileValidator,
      }),
    参保人联系电话: () =>
      text('参保人联系电话', {
        inputFilters: [digitsOnly],
        keyboardType: 'phone',
        validator: notBlankValidator,
      }),
    委托代发银行账号: () =>
      text('委托代发银行账号', {
        inputFilters: [digitsOnly],
        keyboardType: 'number',
        validator: bankAccountValidator,
      }),
    委托代发银行: () => select('委托代发银行', FieldDictionary.bank),
  };

  // Filtering the fixed list gives form order, shows a repeated name once and ignores unknown
  // ones, such as the empty string that stands for a nameless stored detail. Choosing 委托代发银行, then
  // 姓名 still shows 姓名 first.
  const chosen = new Set(model.chosenNames);
  const fields = basicInfoChangeLabels.filter((label) => chosen.has(label)).map((label) => builders[label]());
  return <FormBody fields={fields} requiredByDefault />;
}
