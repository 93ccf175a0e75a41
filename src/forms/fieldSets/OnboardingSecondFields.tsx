/*
 * Builds the form for the second registration step as an ordered list of field descriptions and
 * hands it to `FormBody`. Initial values come from the model's `workingRecord`, and each field's
 * save writes back through `update`, which swaps in a changed copy. The component subscribes to
 * the model's version, so a new choice in a select rebuilds the list with new marks and
 * validators. Three local helpers, for text, selects and dates, keep the required mark and the
 * validator in step.
 */
import { useCurrentUser, type CurrentUserState } from '../../state/currentUser';
import type { DateTime } from '../../data/dateTime';
import type { RegisterRecordChanges } from '../../data/models';
import {
  buildDateField,
  buildSelectField,
  buildTextField,
  FormBody,
  type TextFieldOptions,
} from '../FormBody';
import { digitsOnly, idNumberCharacters } from '../inputFilters';
import {
  bankCodeValidator,
  disabilityCertificateValidator,
  noLeadingZeroValidator,
  notBlankValidator,
  requiredDateValidator,
  requiredValidator,
  type Validator,
} from '../validators';
import { FieldDictionary, OnboardingSecondFieldsContext } from './models';

/**
 * Defined outside the component so that each render passes the same function to `useCurrentUser`.
 */
const selectPhone = (user: CurrentUserState) => user.phone;

/** Registration step 2: contacts, bank, categories and dates; every field saves into `workingRecord`. */
export function OnboardingSecondFields() {
  // Listening: "特殊标识" and "残疾证编号" follow the choices above them at once.
  OnboardingSecondFieldsContext.useModel((model) => model.version);
  // Reads the model itself; the subscription above is what causes a new render when the model's
  // version changes.
  const model = OnboardingSecondFieldsContext.readModel();
  const { formValues } = model;
  const userPhone = useCurrentUser(selectPhone);
  // A snapshot for initial values only. Saves must go through `update`, not through this constant.
  const record = model.workingRecord;
  // Reads `model.workingRecord` at each call, because one submission saves many fields in turn. If
  // it copied `record` instead, each save would start from the same old copy and discard the one
  // before: after the name and then the phone, only the phone would remain.
  const update = (changes: RegisterRecordChanges) => {
    model.workingRecord = model.workingRecord.copyWith(changes);
  };

  // `options` is spread last, but its type excludes the label, initial value and save callback, so
  // a caller cannot replace those by accident.
  const text = (
    label: string,
    initialValue: string | undefined,
    save: (text: string) => void,
    options: Omit<TextFieldOptions, 'label' | 'initialValue' | 'customSave'> = {},
  ) => buildTextField({ label, initialValue, customSave: (_model, value) => save(value), ...options });
  // `key` picks the dictionary whose names are offered, and is also the key under which the choice
  // is found in `formValues`. The value saved into the record is text, not a dictionary id.
  const select = (
    label: string,
    key: number,
    initialValue: string | undefined,
    save: (text: string) => void,
    required = false,
  ) =>
    buildSelectField({
      key,
      label,
      initialValue,
      required,
      validator: required ? requiredValidator : undefined,
      // The model argument is ignored, since `save` already reaches the model through `update`.
      // This keeps these values out of the model's list of details.
      customSave: (_model, value) => save(value),
    });
  // Having a validator is what marks a date as required, so passing one to an optional date would
  // also mark it.
  const date = (
    label: string,
    initialValue: DateTime | undefined,
    save: (date: DateTime) => void,
    validator?: Validator<DateTime | undefined>,
  ) =>
    buildDateField({
      label,
      initialValue,
      required: validator !== undefined,
      validator,
      customSave: (_model, value) => save(value),
    });
  const telephone = { inputFilters: [digitsOnly], keyboardType: 'phone' } as const;
  // Mark and check travel together here: spreading this into a text field's options sets both. A
  // validator given alone, as for the bank code, leaves the field optional, so it has to accept a
  // blank value.
  const required = { required: true, validator: notBlankValidator } as const;

  // Compares the chosen option's name, so the rule depends on the dictionary using exactly this
  // text. With "是" chosen, 特殊标识 becomes required on the next render; with another choice or none
  // it is optional.
  const special = formValues.get(FieldDictionary.isSpecial) === '是';
  // Decides whether the certificate number is checked at all. It looks only at the flag, not at
  // `special`: choosing 残疾 turns the check on even if the question above is answered "否".
  const disabled = formValues.get(FieldDictionary.specialFlag) === '残疾';

  // The array order is the order on the page. The participant's phone falls back to the signed-in
  // user's only when the record has none. The length limits of 12, 2 and 20 cap what can be typed,
  // while the validators judge what was typed: "05" fits two digits but fails for its leading
  // zero.
  const fields = [
    text('参保人联系电话', record.userPhone ?? userPhone, (value) => update({ userPhone: value }), {
      ...telephone,
      ...required,
    }),
    text('联系人姓名', record.contactsName, (value) => update({ contactsName: value }), required),
    text('联系人电话', record.contactsPhone, (value) => update({ contactsPhone: value }), {
      ...telephone,
      ...required,
    }),
    date('参加工作日期', record.workDate, (value) => update({ workDate: value }), requiredDateValidator),
    select(
      '个人身份',
      FieldDictionary.identity,
      record.identity,
      (value) => update({ identity: value }),
      true,
    ),
    select(
      '委托代发基金银行名称',
      FieldDictionary.bank,
      record.bankName,
      (value) => update({ bankName: value }),
      true,
    ),
    text('委托代发基金银行账号', record.bankNum, (value) => update({ bankNum: value }), {
      inputFilters: [digitsOnly],
      keyboardType: 'number',
      ...required,
    }),
    text('委托代发基金银行行号', record.bankCode, (value) => update({ bankCode: value }), {
      inputFilters: [digitsOnly],
      maxLength: 12,
      keyboardType: 'number',
      validator: bankCodeValidator,
    }),
    text('养老保险视同缴费年限', record.paymentPeriod, (value) => update({ paymentPeriod: value }), {
      inputFilters: [digitsOnly],
      maxLength: 2,
      keyboardType: 'number',
      validator: noLeadingZeroValidator,
    }),
    select(
      '缴费人员类别',
      FieldDictionary.feeType,
      record.feeType,
      (value) => update({ feeType: value }),
      true,
    ),
    select('医疗参保人员类别', FieldDictionary.medicalFeeType, record.medicalFeeType, (value) =>
      update({ medicalFeeType: value }),
    ),
    select('离退休类别', FieldDictionary.retireType, record.retireType, (value) =>
      update({ retireType: value }),
    ),
    date('离退休日期', record.retireDate, (value) => update({ retireDate: value })),
    select('农转非类别', FieldDictionary.agriculturalChangeType, record.agriculturalChangeType, (value) =>
      update({ agriculturalChangeType: value }),
    ),
    date('批准征地日期', record.approvalLandDate, (value) => update({ approvalLandDate: value })),
    select('是否患有特殊病', FieldDictionary.isSpecial, record.isSpecial, (value) =>
      update({ isSpecial: value }),
    ),
    select(
      '特殊标识',
      FieldDictionary.specialFlag,
      record.specialFlage,
      (value) => update({ specialFlage: value }),
      special,
    ),
    text(
      '残疾证编号',
      record.disabilityCertificateCode,
      (value) => update({ disabilityCertificateCode: value }),
      {
        maxLength: 20,
        inputFilters: [idNumberCharacters],
        validator: disabled ? disabilityCertificateValidator : undefined,
      },
    ),
    select('兼职', FieldDictionary.partTimeJob, record.partTimeJob, (value) =>
      update({ partTimeJob: value }),
    ),
    text(
      '《北京市工作居住证》编号',
      record.residencePermitCode,
      (value) => update({ residencePermitCode: value }),
      { inputAction: 'done' },
    ),
    date('有效截至日期', record.residencePermitCodeDate, (value) =>
      update({ residencePermitCodeDate: value }),
    ),
  ];
  // The list is rebuilt on each render, which is how the conditional mark and validator reach the
  // form.
  return <FormBody fields={fields} />;
}
