export {
  BusinessFormPage,
  FormSubmitButton,
  type BusinessFormPageProps,
  type FormSubmitButtonProps,
  type FullBusinessFormPageProps,
  type ReducedBusinessFormPageProps,
} from './BusinessFormPage';
export { DateField, earliestFormDate, formatFormDate, type DateFieldProps } from './dateField';
export {
  DynamicFormRenderer,
  findFieldByTitle,
  renderFields,
  type DynamicFormRendererProps,
  type RenderScope,
} from './DynamicFormRenderer';
export {
  buildDateField,
  buildFieldRow,
  buildSelectField,
  buildTextField,
  FormBody,
  showTipDialog,
  type DateFieldOptions,
  type FieldRowOptions,
  type FormBodyProps,
  type InputAction,
  type KeyboardType,
  type SelectFieldOptions,
  type TextFieldOptions,
} from './FormBody';
export {
  FormScope,
  useFormField,
  useFormScope,
  type AutovalidateMode,
  type FieldHandle,
  type FormFieldOptions,
  type FormFieldState,
  type FormScopeValue,
} from './formScope';
export {
  allowPattern,
  applyInputFilters,
  decimalCharacters,
  digitsOnly,
  idNumberCharacters,
  limitLength,
  type InputFilter,
} from './inputFilters';
export {
  createPageModelContext,
  FormPageModel,
  PageModel,
  PageModelProvider,
  readFormPageModel,
  readPageModel,
  UploadStepModel,
  useFormPageModel,
  usePageModel,
  type SubmitContext,
} from './pageModel';
export { SelectField, type SelectFieldProps } from './SelectField';
export { TextController } from './textController';
export * from './validators';
