// What the fixed field sets read from (and write into) their page models. Each page model
// implements the interface of its set and is provided through the set's context, whose provider
// also provides it to the rest of the form kit (button, fields):
//
//   class BasicInfoChangeModel extends RowsChangeModel implements BasicInfoChangeFieldsModel { … }
//   <BasicInfoChangeFieldsContext.Provider value={model}>
//     <RowsChangeForm … body={<BasicInfoChangeFields />} />
//   </BasicInfoChangeFieldsContext.Provider>
import type { ChangeDetail } from '../../../data/models';
import { createPageModelContext, type FormPageModel } from '../../../forms';

/** Social-insurance basic information change. */
export interface BasicInfoChangeFieldsModel extends FormPageModel {
  /** The labels whose fields are shown (in the set's own order, whatever the order here). */
  readonly chosenNames: readonly string[];
  /** Initial values by label; empty when creating. */
  readonly recordValues: ReadonlyMap<string, string>;
  /**
   * Values one field sets for another (the key "性别"). The ID-number field replaces the map
   * (never edits it) and then calls `notifyListeners`.
   */
  newValues: ReadonlyMap<string, string>;
}

/** Housing-fund information change. */
export interface HousingChangeFieldsModel extends FormPageModel {
  readonly chosenNames: readonly string[];
  readonly recordValues: ReadonlyMap<string, string>;
}

/** Document-backed social-insurance change. */
export interface MaterialInfoChangeFieldsModel extends FormPageModel {
  readonly chosenNames: readonly string[];
  /** The record's whole detail by label; empty when creating. */
  readonly recordDetails: ReadonlyMap<string, ChangeDetail>;
  /** As in `BasicInfoChangeFieldsModel`. */
  newValues: ReadonlyMap<string, string>;
}

export const BasicInfoChangeFieldsContext = createPageModelContext<BasicInfoChangeFieldsModel>(
  'basic information change model',
);
export const HousingChangeFieldsContext =
  createPageModelContext<HousingChangeFieldsModel>('housing change model');
export const MaterialInfoChangeFieldsContext = createPageModelContext<MaterialInfoChangeFieldsModel>(
  'document-backed change model',
);

/** `formValues` key of the one select with fixed options ("暂停约定支取"). */
export const suspendWithdrawalKey = 101;
