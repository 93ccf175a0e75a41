// The business-form kit: the frame of every application step, its fields and their checks.
//
// A step page creates its model once and provides it; the button and the fields find it:
//
//   class StepModel extends FormPageModel {
//     details: ChangeDetail[] = [];
//     resetValues() { this.details = []; }             // before every save
//     addValue(detail: ChangeDetail) { this.details.push(detail); }
//     async submit({ navigator }: SubmitContext) { /* send; toast failures; navigator.push(...) */ }
//   }
//   const StepModelContext = createPageModelContext<StepModel>('step model');
//
//   function StepPage() {
//     const [model] = useState(() => new StepModel());
//     return (
//       <StepModelContext.Provider value={model}>
//         <BusinessFormPage header="…" buttonText="提交" progressText="正在提交" body={<StepFields />} />
//       </StepModelContext.Provider>
//     );
//   }
//
//   function StepFields() {
//     // Listening: the body is rebuilt whenever the model notifies (every choice does).
//     const values = StepModelContext.useModel((model) => model.formValues);
//     return (
//       <FormBody
//         fields={[
//           buildTextField({ label: '姓名', validator: nameValidator }),
//           buildSelectField({ key: 3, label: '婚姻状况', validator: requiredValidator }),
//           ...(values.get(3) === '已婚' ? [buildTextField({ label: '配偶姓名' })] : []),
//           buildDateField({ label: '参加工作日期', validator: requiredDateValidator }),
//         ]}
//       />
//     );
//   }
//
// Fields are keyed by their label (give `identity` when labels repeat). A select's choice
// reaches `formValues` at once; text and date fields hand their values over only when the
// button saves, through `addValue` or their `customSave`. A read-only text that follows the
// model takes a `controller: new TextController(text)` built on every render.
//
// A press validates every field (a failure, or a declined `confirmQuestion`, turns on live
// validation), asks the question, calls `resetValues`, saves the fields in display order and
// awaits `submit`, which reports its own failures. A server-described step uses
// <DynamicFormRenderer descriptors={template.list} /> as its body.
//
// The fixed forms (information changes, registration) use the field sets that sit beside their
// business line (business/change/fields, business/onboarding/fields): the page model implements the set's interface (e.g. `BasicInfoChangeFieldsModel`) and is provided through
// the set's context (`BasicInfoChangeFieldsContext.Provider`). `HospitalChoiceFields` works over
// any `FormPageModel` provided to the kit and keeps the four names in `formValues` under 0 to 3.

export { BusinessFormPage } from './BusinessFormPage';
export { DynamicFormRenderer } from './DynamicFormRenderer';
export {
  createPageModelContext,
  FormPageModel,
  PageModel,
  readPageModel,
  UploadStepModel,
  usePageModel,
  withFileChanged,
  type HeldFile,
  type SubmitContext,
} from './pageModel';
export * from './validators';
export * from './hospital';
