/*
 * Builds the first registration form: insurance kinds, identity data, residence and postal
 * details. Initial values come from the model's working record, its derived values or the
 * signed-in user. Text and select fields write back on save by replacing the working record with a
 * changed copy, whereas the insurance kinds go into the model on each tick and are joined into the
 * record only when the step is submitted.
 */
import { Checkbox } from 'antd-mobile';
import { useCurrentUser, type CurrentUserState } from '../../../state/currentUser';
import { tryParseDate } from '../../../data/helpers';
import type { RegisterRecordChanges } from '../../../data/models';
import { showToast } from '../../../widgets/toast';
import {
  buildFieldRow,
  buildSelectField,
  buildTextField,
  FormBody,
  type TextFieldOptions,
} from '../../../forms/FormBody';
import { useFormField } from '../../../forms/formScope';
import { FieldError } from '../../../forms/FieldError';
import { digitsOnly, idNumberCharacters } from '../../../forms/inputFilters';
import {
  idNumberValidator,
  nameValidator,
  notBlankValidator,
  optionalPostalCodeValidator,
  postalCodeValidator,
  requiredValidator,
} from '../../../forms/validators';
import { FieldDictionary } from '../../../forms/fieldDictionary';
import { OnboardingFieldsContext, type OnboardingFieldsModel } from './onboardingFieldModels';
import './onboardingFields.css';

/** The insurance kinds of a registration, in the order shown (and of a new registration). */
export const insuranceKindNames = ['养老保险', '生育保险', '失业保险', '工伤保险', '医疗保险'] as const;

/**
 * Shared by the toast for a refused untick and the validator for an empty set, so both give the
 * same reason.
 */
const atLeastOneInsuranceKindMessage = '请至少参加一个险种';

const billAddressTip = '可以选择邮寄或电子邮件方式，选择邮寄方式请输入邮寄地址，选择电子邮件方式请输入邮箱';

/**
 * Applies one tick or untick. With two kinds held, unticking one leaves a set of one; unticking
 * that one too shows the toast and leaves the set as it was.
 */
function toggleInsuranceKind(model: OnboardingFieldsModel, name: string, ticked: boolean): void {
  if (ticked) {
    // A `Set` keeps insertion order, so a kind unticked and ticked again moves to the end, and the
    // model's `submit` joins the kinds in that order.
    model.insuranceKinds = new Set([...model.insuranceKinds, name]);
  } else if (model.insuranceKinds.size === 1 && model.insuranceKinds.has(name)) {
    // The last kind stays ticked.
    showToast(atLeastOneInsuranceKindMessage);
  } else {
    // The copy leaves the set held by earlier renders untouched; the model's contract asks for
    // replacement, not editing.
    const next = new Set(model.insuranceKinds);
    next.delete(name);
    model.insuranceKinds = next;
  }
  model.notifyListeners();
}

// A stored registration may come without any kind: the step then asks for one.
const insuranceKindsValidator = (kinds: ReadonlySet<string>) =>
  kinds.size === 0 ? atLeastOneInsuranceKindMessage : undefined;

/**
 * Registers the whole group as one form field, so an empty set is reported once under the
 * checkboxes instead of per box.
 */
function InsuranceKindChecks() {
  const kinds = OnboardingFieldsContext.useModel((model) => model.insuranceKinds);
  const model = OnboardingFieldsContext.readModel();
  // The kinds reach the model on every tick; there is nothing to save.
  const { error, anchorRef, errorId } = useFormField({
    value: kinds,
    validator: insuranceKindsValidator,
    onSave: () => undefined,
  });
  return (
    <div ref={anchorRef} className="form-field">
      <div
        className="insurance-kinds"
        role="group"
        aria-label="参加险种"
        aria-describedby={error === undefined ? undefined : errorId}
      >
        {insuranceKindNames.map((name) => (
          <Checkbox
            key={name}
            checked={kinds.has(name)}
            onChange={(ticked) => toggleInsuranceKind(model, name, ticked)}
          >
            {name}
          </Checkbox>
        ))}
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  );
}

/** The registration's text fields. */
type RegisterTextName = {
  /**
   * Each key maps to itself when its value is text and to `never` otherwise; the final index turns
   * this into a union of the text keys. `-?` keeps `undefined` out of that union.
   */
  [K in keyof RegisterRecordChanges]-?: RegisterRecordChanges[K] extends string | undefined ? K : never;
}[keyof RegisterRecordChanges];

const selectUser = (user: CurrentUserState) => user;

/** Registration step 1: the insurance kinds and the personal data; every field saves into `workingRecord`. */
export function OnboardingFields() {
  // The result is unused: the call subscribes to `version`, so that a change of it renders the
  // fields from the current working record.
  OnboardingFieldsContext.useModel((model) => model.version);
  const model = OnboardingFieldsContext.readModel();
  const user = useCurrentUser(selectUser);
  const record = model.workingRecord;
  // Reads `model.workingRecord` at save time, not the `record` of this render. Fields save one
  // after another, and copying from `record` would drop what the previous field had just saved.
  const update = (changes: RegisterRecordChanges) => {
    model.workingRecord = model.workingRecord.copyWith(changes);
  };
  const postalCode = {
    inputFilters: [digitsOnly],
    maxLength: 6,
    keyboardType: 'number',
    validator: postalCodeValidator,
  } as const;
  // A text of the registration that saves back under its own name.
  const recordText = (label: string, name: RegisterTextName, options: Partial<TextFieldOptions>) =>
    buildTextField({
      label,
      initialValue: record[name],
      ...options,
      // Placed after the spread, so the options passed in cannot replace the save.
      customSave: (_model, text) => update({ [name]: text }),
    });
  // `key` is the field's number in `FieldDictionary`; a choice is mandatory for each field built
  // here.
  const select = (
    label: string,
    key: number,
    initialValue: string | undefined,
    save: (text: string) => void,
  ) =>
    buildSelectField({
      key,
      label,
      initialValue,
      validator: requiredValidator,
      customSave: (_model, text) => save(text),
    });

  // `??` falls back to the user only when the record has no value at all, so a stored empty name
  // stays empty.
  const fields = [
    buildFieldRow(<InsuranceKindChecks />, { key: '参加险种', label: '参加险种', required: true }),
    buildTextField({
      label: '姓名',
      initialValue: record.name ?? user.userName,
      validator: nameValidator,
      customSave: (_model, text) => update({ name: text }),
    }),
    buildTextField({
      label: '证件号码',
      initialValue: record.idcard ?? user.idcard,
      readOnly: true,
      maxLength: 18,
      inputFilters: [idNumberCharacters],
      validator: idNumberValidator,
      customSave: (_model, text) => update({ idcard: text }),
    }),
    buildTextField({
      label: '性别',
      initialValue: model.derivedValues.get('性别'),
      readOnly: true,
      // The model takes the gender from the record, then the user, then the ID number's 17th
      // character: 3 is odd and gives 男, 4 gives 女.
      customSave: (_model, text) => update({ gender: text }),
    }),
    buildTextField({
      label: '生日',
      initialValue: model.derivedValues.get('生日'),
      readOnly: true,
      // The field holds dashed text such as 1990-01-31, while the record keeps a parsed date.
      customSave: (_model, text) => update({ birthday: tryParseDate(text) }),
    }),
    select('民族', FieldDictionary.nation, record.nation, (nation) => update({ nation })),
    select('婚姻状况', FieldDictionary.maritalStatus, record.maritalStatus, (maritalStatus) =>
      update({ maritalStatus }),
    ),
    select('文化程度', FieldDictionary.education, record.education, (education) => update({ education })),
    select('户口性质', FieldDictionary.residence, record.residence, (residence) => update({ residence })),
    recordText('户口所在区县街乡名称', 'residenceArea', { validator: notBlankValidator }),
    recordText('户口所在地地址', 'residenceAddress', { validator: notBlankValidator }),
    recordText('户口所在地邮政编码', 'residenceCode', postalCode),
    recordText('居住地（联系）地址', 'whereAddress', { validator: notBlankValidator }),
    recordText('居住地（联系）邮政编码', 'whereCode', postalCode),
    recordText('邮寄社会保险对账单地址', 'billAddress', { required: false, tip: billAddressTip }),
    recordText('邮寄账单地址邮编', 'billAddressCode', {
      ...postalCode,
      required: false,
      validator: optionalPostalCodeValidator,
    }),
  ];
  // Fields count as required unless they opt out, as the two billing address fields do with
  // `required: false`.
  return <FormBody fields={fields} requiredByDefault />;
}
