export { BasicInfoChangeFields } from './BasicInfoChangeFields';
export { HousingChangeFields } from './HousingChangeFields';
export { MaterialInfoChangeFields } from './MaterialInfoChangeFields';
export {
  BasicInfoChangeFieldsContext,
  HousingChangeFieldsContext,
  MaterialInfoChangeFieldsContext,
  type BasicInfoChangeFieldsModel,
  type HousingChangeFieldsModel,
  type MaterialInfoChangeFieldsModel,
} from './changeFieldModels';
