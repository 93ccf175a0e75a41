export { BasicInfoChangeFields, basicInfoChangeLabels } from './BasicInfoChangeFields';
export { HousingChangeFields, housingChangeLabels } from './HousingChangeFields';
export { MaterialInfoChangeFields, materialInfoChangeLabels } from './MaterialInfoChangeFields';
export {
  BasicInfoChangeFieldsContext,
  HousingChangeFieldsContext,
  MaterialInfoChangeFieldsContext,
  suspendWithdrawalKey,
  type BasicInfoChangeFieldsModel,
  type HousingChangeFieldsModel,
  type MaterialInfoChangeFieldsModel,
} from './changeFieldModels';
