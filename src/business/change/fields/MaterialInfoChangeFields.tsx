/*
 * Builds the document-backed change form, in which a field carries both its new value and the
 * value before the change. New values come from the record's details; old ones come from the same
 * details or, failing that, from the signed-in user. The ID-number and gender fields are tied
 * together through the model's newValues, with the rule kept in genderRule.
 */
import type { ReactElement } from 'react';
import { useCurrentUser, type CurrentUserState } from '../../../state/currentUser';
import { buildSelectField, buildTextField, FormBody } from '../../../forms/FormBody';
import { nameValidator, requiredValidator } from '../../../forms/validators';
import { genderOptions, idNumberOptions } from './genderRule';
import { FieldDictionary } from '../../../forms/fieldDictionary';
import { MaterialInfoChangeFieldsContext } from './changeFieldModels';
import { materialInfoChangeGroups, labelsOf, type MaterialInfoChangeLabel } from './changeLabels';

/** The labels of the change, in form order. */
export const materialInfoChangeLabels = labelsOf(materialInfoChangeGroups);

type Label = MaterialInfoChangeLabel;

/** The user's value that stands for the old one when the record carries none. */
const userValueOf: Record<Label, (user: CurrentUserState) => string | undefined> = {
  姓名: (user) => user.userName,
  身份证: (user) => user.idcard,
  性别: (user) => user.gender,
  民族: (user) => user.nation,
  缴费人员类别: (user) => user.feeTypeName,
};

const selectUser = (user: CurrentUserState) => user;

/** The document-backed change: every field in the change layout with its value before the change. */
export function MaterialInfoChangeFields() {
  // Needed for the gender field in particular: its text is read from newValues during render, so
  // an edited ID number shows there only once this component renders again.
  MaterialInfoChangeFieldsContext.useModel((model) => model.version);
  const model = MaterialInfoChangeFieldsContext.readModel();
  const user = useCurrentUser(selectUser);
  const detailOf = (label: Label) => model.recordDetails.get(label);
  // Falls back on null or undefined, not on an empty text: a recorded old value of '' stays ''
  // even when the user has one. With neither source the result is '', so the old value is a string
  // in all cases.
  const oldValueOf = (label: Label) => detailOf(label)?.oldValue ?? userValueOf[label](user) ?? '';
  const change = (label: Label) => ({
    label,
    initialValue: detailOf(label)?.newValue,
    oldValue: oldValueOf(label),
  });

  const builders: Record<Label, () => ReactElement> = {
    姓名: () => buildTextField({ ...change('姓名'), validator: nameValidator }),
    身份证: () => buildTextField({ ...change('身份证'), ...idNumberOptions(model) }),
    // Takes its label and controller from genderOptions and adds just the old value. Using change
    // here would bring in an initial value beside the controller that already holds the text.
    性别: () => buildTextField({ ...genderOptions(model), oldValue: oldValueOf('性别') }),
    民族: () =>
      buildSelectField({ ...change('民族'), key: FieldDictionary.nation, validator: requiredValidator }),
    缴费人员类别: () =>
      buildSelectField({
        ...change('缴费人员类别'),
        key: FieldDictionary.feeType,
        validator: requiredValidator,
      }),
  };

  // Walks the ordered labels, so the model's order and repeated names have no effect on the form.
  const chosen = new Set(model.chosenNames);
  const fields = materialInfoChangeLabels
    .filter((label) => chosen.has(label))
    .map((label) => builders[label]());
  return <FormBody fields={fields} requiredByDefault />;
}
