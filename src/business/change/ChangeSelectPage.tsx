/*
 * Lets the user choose which fields to change and passes their names to the form that edits them.
 * The kind supplies the label groups, texts and routes through changeKinds. A tap on a row goes to
 * toggleChangeGroup, which replaces the model's choice and notifies the listeners, so the rows
 * redraw. BusinessFormPage works on the same model through the context, and submitting pushes the
 * form route with the names chosen so far.
 */
import { useState } from 'react';
import { List } from 'antd-mobile';
import { AddCircleOutline, CheckCircleFill } from 'antd-mobile-icons';
import { BusinessFormPage, createPageModelContext, PageModel, type SubmitContext } from '../../forms';
import { PageFrame } from '../../widgets/AppBar';
import { RecordsAction } from './changeKit';
import { changeKinds, type ChosenFieldsFormRoute, type SelectChangeKind } from './changeKinds';
import type { LabelGroups } from './fields/changeLabels';
import '../../widgets/listItemButton.css';

/** The choice of a selection page: labels chosen group by group, in the order of the taps. */
class ChangeSelectModel extends PageModel {
  /**
   * Each change assigns a new array instead of editing this one, so names already handed to a form
   * are not altered by later taps.
   */
  chosenNames: readonly string[] = [];
  readonly groups: LabelGroups;
  private readonly formRoute: ChosenFieldsFormRoute;

  constructor(kind: SelectChangeKind) {
    super();
    const { groups, formRoute } = changeKinds[kind].select;
    this.groups = groups;
    this.formRoute = formRoute;
  }

  /**
   * The next button stays disabled while nothing is chosen.
   */
  get isComplete(): boolean {
    return this.chosenNames.length > 0;
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    // Nothing is sent to a server here, so the submission ends at once without waiting for the
    // pushed form.
    void navigator.push(this.formRoute, { mode: 'create', chosenNames: this.chosenNames });
    return Promise.resolve();
  }
}

/** Removes the label's whole group from the choice and, when adding, appends it at the end. */
function toggleChangeGroup(model: ChangeSelectModel, label: string, add: boolean): void {
  const group = model.groups.find((labels) => labels.includes(label));
  // A label outside every group changes nothing and notifies nobody.
  if (group === undefined) return;
  // The group is filtered out even when adding, so no name can appear twice. With groups [A] and
  // [B, C] and the choice [B, C, A], removing B leaves [A], and adding it again gives [A, B, C].
  const kept = model.chosenNames.filter((name) => !group.includes(name));
  model.chosenNames = add ? [...kept, ...group] : kept;
  model.notifyListeners();
}

const SelectModelContext = createPageModelContext<ChangeSelectModel>('change selection model');

function ChangeItemRows() {
  const model = SelectModelContext.readModel();
  // This subscription redraws the rows after a toggle; the model read above serves the tap
  // handler.
  const chosen = SelectModelContext.useModel((m) => m.chosenNames);
  return (
    <List>
      {model.groups.flat().map((label) => {
        // The labels of a group are chosen or dropped together, so this row's state also tells
        // whether a tap must add or remove the group.
        const isChosen = chosen.includes(label);
        return (
          <List.Item
            key={label}
            data-chosen={isChosen}
            arrowIcon={false}
            extra={
              isChosen ? (
                <CheckCircleFill className="change-select__icon change-select__icon--chosen" />
              ) : (
                <AddCircleOutline className="change-select__icon" />
              )
            }
            onClick={() => toggleChangeGroup(model, label, !isChosen)}
          >
            {/* The row toggles on a tap anywhere; the button lets a keyboard or screen reader reach it. */}
            <button type="button" className="list-item-button" aria-pressed={isChosen}>
              {label}
            </button>
          </List.Item>
        );
      })}
    </List>
  );
}

/** The choice of the fields to change. */
export default function ChangeSelectPage({ kind }: { kind: SelectChangeKind }) {
  // The initialiser runs on the first render only, so the choice lasts as long as the page stays
  // mounted, also underneath the form.
  const [model] = useState(() => new ChangeSelectModel(kind));
  const { title, recordsRoute, select } = changeKinds[kind];
  const note: string | undefined = select.note;
  return (
    <PageFrame title={title} right={<RecordsAction route={recordsRoute} />}>
      <SelectModelContext.Provider value={model}>
        <BusinessFormPage
          header={select.header}
          body={<ChangeItemRows />}
          buttonText="下一步"
          trailing={
            note === undefined
              ? undefined
              : [
                  <div key="note" className="change-select__note">
                    {note}
                  </div>,
                ]
          }
        />
      </SelectModelContext.Provider>
    </PageFrame>
  );
}
