import { genderFromIdNumber } from '../../../forms/validators';
import type { BasicInfoChangeFieldsModel, MaterialInfoChangeFieldsModel } from './changeFieldModels';

export const genderLabel = '性别';

type GenderModel = BasicInfoChangeFieldsModel | MaterialInfoChangeFieldsModel;

/**
 * After each edit of the ID number: the gender it gives (none while the number is invalid) goes
 * into `newValues`, and the model is told, so the read-only gender field shows it at once.
 */
export function applyGenderRule(model: GenderModel, idNumber: string): void {
  if (idNumber.length >= 19) return;
  const gender = genderFromIdNumber(idNumber);
  if (model.newValues.get(genderLabel) === gender) return;
  const next = new Map(model.newValues);
  if (gender === undefined) next.delete(genderLabel);
  else next.set(genderLabel, gender);
  model.newValues = next;
  model.notifyListeners();
}
