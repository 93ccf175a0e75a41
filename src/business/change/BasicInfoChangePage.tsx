/*
 * Builds one model from the route's arguments and any kept details, then shares it two ways:
 * through context with the basic-information fields, and as a prop with the form that surrounds
 * them.
 */
import { useState } from 'react';
import type { ChangeFormArgs } from '../../app/routeArgs';
import { BusinessKind } from '../../data/models/businessKind';
import {
  BasicInfoChangeFields,
  BasicInfoChangeFieldsContext,
  type BasicInfoChangeFieldsModel,
} from './fields';
import type { ChangeDetail } from '../../data/models';
import { RowsChangeForm, RowsChangeModel, useKeptDetails } from './changeForm';

class BasicInfoChangeModel extends RowsChangeModel implements BasicInfoChangeFieldsModel {
  newValues: ReadonlyMap<string, string>;

  constructor(args: ChangeFormArgs, kept?: readonly ChangeDetail[]) {
    super(args, BusinessKind.basicInfoChange, kept);
    // Creating, the values hold "性别" only when kept through a lost login.
    const gender = this.recordValues.get('性别');
    // A missing or blank gender leaves the map empty; a record with 性别 女 starts it with that one
    // entry.
    this.newValues = new Map(gender === undefined || gender === '' ? [] : [['性别', gender]]);
  }
}

export default function BasicInfoChangePage({ args }: { args: ChangeFormArgs }) {
  const kept = useKeptDetails();
  // The initializer runs on the first render only, so later changes to args or kept do not rebuild
  // the model and lose input.
  const [model] = useState(() => new BasicInfoChangeModel(args, kept));
  return (
    <BasicInfoChangeFieldsContext.Provider value={model}>
      <RowsChangeForm kind={BusinessKind.basicInfoChange} body={<BasicInfoChangeFields />} model={model} />
    </BasicInfoChangeFieldsContext.Provider>
  );
}
