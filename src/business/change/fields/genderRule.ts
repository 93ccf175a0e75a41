import type { TextFieldOptions } from '../../../forms/FormBody';
import { idNumberCharacters } from '../../../forms/inputFilters';
import { TextController } from '../../../forms/textController';
import { genderFromIdNumber, idNumberValidator } from '../../../forms/validators';
import type { BasicInfoChangeFieldsModel, MaterialInfoChangeFieldsModel } from './changeFieldModels';

const genderLabel = '性别';

type GenderModel = BasicInfoChangeFieldsModel | MaterialInfoChangeFieldsModel;

/**
 * After each edit of the ID number: the gender it gives (none while the number is invalid) goes
 * into `newValues`, and the model is told, so the read-only gender field shows it at once.
 */
function applyGenderRule(model: GenderModel, idNumber: string): void {
  if (idNumber.length >= 19) return;
  const gender = genderFromIdNumber(idNumber);
  if (model.newValues.get(genderLabel) === gender) return;
  const next = new Map(model.newValues);
  if (gender === undefined) next.delete(genderLabel);
  else next.set(genderLabel, gender);
  model.newValues = next;
  model.notifyListeners();
}

/** The ID-number field of a change: its entry rules, and the gender rule after each edit. */
export function idNumberOptions(model: GenderModel): Omit<TextFieldOptions, 'label'> {
  return {
    maxLength: 18,
    inputFilters: [idNumberCharacters],
    inputAction: 'done',
    validator: idNumberValidator,
    onChanged: (value) => applyGenderRule(model, value),
  };
}

/** The gender field of a change: never typed, it shows what the ID number gives (or the record's value). */
export function genderOptions(model: GenderModel): TextFieldOptions {
  return {
    label: genderLabel,
    controller: new TextController(model.newValues.get(genderLabel) ?? ''),
    readOnly: true,
    required: false,
  };
}
