import type { Navigator } from '../../app/navigator';
import { useBusyAction } from '../../widgets/busyAction';
import { buildTextField, FormBody } from '../FormBody';
import { readFormPageModel, useFormPageModel, type FormPageModel } from '../pageModel';
import { TextController } from '../textController';
import { hospitalChoiceValidator } from '../validators';
import { showHospitalSearch } from './HospitalSearchDelegate';

const numerals = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** How many hospitals the user chooses. */
const hospitalChoiceCount = 4;

/** The label of the hospital field at `position` (from 0): "医院一" to "医院四". */
function hospitalFieldLabel(position: number): string {
  return `医院${numerals[position + 1]}`;
}

/**
 * Lets the user pick the hospital of field `position`; a choice is written into the model's
 * `formValues` under the position, closing without one changes nothing.
 */
async function openHospitalSearch(
  model: FormPageModel,
  position: number,
  navigator?: Navigator,
): Promise<void> {
  const hospital = await showHospitalSearch(navigator);
  if (hospital !== undefined) model.setFormValue(position, hospital.name ?? '');
}

/**
 * The four designated hospitals, over any `FormPageModel` (the hospital change and the
 * registration step alike): each field shows the entry of `formValues` under its position, opens
 * the search when tapped and saves its hospital name as a `ChangeDetail` named by its label.
 */
export function HospitalChoiceFields() {
  // Listening: every choice redraws the fields and re-runs the duplicate check.
  const formValues = useFormPageModel((model) => model.formValues);
  const model = readFormPageModel();
  // One search at a time: two taps handled together open one search. It shows its own progress.
  const { run } = useBusyAction({ feedback: 'control' });
  const fields = Array.from({ length: hospitalChoiceCount }, (_, position) =>
    buildTextField({
      label: hospitalFieldLabel(position),
      controller: new TextController(formValues.get(position) ?? ''),
      readOnly: true,
      hint: '请选择医院名称',
      inputAction: position < hospitalChoiceCount - 1 ? 'next' : 'done',
      validator: (text) => hospitalChoiceValidator(text, position, formValues, hospitalChoiceCount),
      onTap: () => void run((navigator) => openHospitalSearch(model, position, navigator)),
    }),
  );
  return <FormBody fields={fields} requiredByDefault />;
}
