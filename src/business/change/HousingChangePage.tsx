/*
 * Shows the housing change form. One model serves both the field widgets, which read it through
 * the context, and the form around them.
 */
import { useState } from 'react';
import type { ChangeFormArgs } from '../../app/routeArgs';
import { BusinessKind } from '../../data/models/businessKind';
import { HousingChangeFields, HousingChangeFieldsContext } from './fields';
import { RowsChangeForm, RowsChangeModel, useKeptDetails } from './changeForm';

export default function HousingChangePage({ args }: { args: ChangeFormArgs }) {
  const kept = useKeptDetails();
  // Built in the lazy initializer, so re-renders keep the same model.
  const [model] = useState(() => new RowsChangeModel(args, BusinessKind.housingChange, kept));
  return (
    <HousingChangeFieldsContext.Provider value={model}>
      <RowsChangeForm kind={BusinessKind.housingChange} body={<HousingChangeFields />} model={model} />
    </HousingChangeFieldsContext.Provider>
  );
}
