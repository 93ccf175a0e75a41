/*
 * Lets the user pick which labels to change and passes the choice to the matching form. Labels are
 * tied into groups, and a tap on any row adds or removes its whole group through one toggle
 * function. The choice lives in a page model created once per page and shared through a context,
 * from which the rows read it and redraw after a notification. The three pages differ in their
 * groups, form route and texts; the form body, next button and optional note come from one shared
 * page.
 */
import { useState } from 'react';
import { List } from 'antd-mobile';
import { AddCircleOutline, CheckCircleFill } from 'antd-mobile-icons';
import { Routes, type RouteName } from '../../app/routeNames';
import { BusinessFormPage, createPageModelContext, PageModel, type SubmitContext } from '../../forms';
import { PageFrame } from '../../widgets/AppBar';
import { RecordsAction } from './changeKit';
import '../../widgets/listItemButton.css';

/**
 * Each inner array is chosen or dropped as a unit. Its order is both the row order and the order
 * in which names are appended. A label must occur once in the whole table, because it is the row
 * key and the lookup stops at the first match.
 */
export const basicInfoChangeGroups: readonly (readonly string[])[] = [
  ['姓名'],
  ['身份证', '性别'],
  ['民族'],
  ['缴费人员类别'],
  ['居住地（联系）地址', '居住地（联系）邮政编码'],
  ['文化程度'],
  ['电子邮件'],
  ['婚姻状况'],
  ['户口所在地地址', '户口所在区县街乡名称', '户口所在地邮政编码'],
  ['联系人姓名', '联系人电话'],
  ['参保人手机'],
  ['参保人联系电话'],
  ['委托代发银行账号', '委托代发银行'],
];

/**
 * The same rules hold here: eight groups with 11 labels, so the page shows 11 rows.
 */
export const housingChangeGroups: readonly (readonly string[])[] = [
  ['姓名'],
  ['证件类型', '证件号码'],
  ['婚姻状况'],
  ['约定周期'],
  ['暂停约定支取'],
  ['联名卡开户行', '联名卡账号'],
  ['配偶姓名'],
  ['配偶证件类型', '配偶证件号码'],
];

/**
 * Takes the first four groups by position, five labels in all, so inserting or moving a group near
 * the top of the basic table changes this page too.
 */
export const materialInfoChangeGroups: readonly (readonly string[])[] = basicInfoChangeGroups.slice(0, 4);

/** The choice of a selection page: labels chosen group by group, in the order of the taps. */
export abstract class ChangeSelectModel extends PageModel {
  /**
   * Replaced by a new array on each toggle and never changed in place, so a reader comparing
   * references notices the change.
   */
  chosenNames: readonly string[] = [];
  abstract readonly groups: readonly (readonly string[])[];
  protected abstract readonly formRoute: RouteName;

  /**
   * One chosen group is enough, and removing the last one makes the model incomplete again.
   */
  get isComplete(): boolean {
    return this.chosenNames.length > 0;
  }

  /**
   * Starts the navigation without waiting for it and resolves at once, so submitting does not last
   * as long as the form stays open.
   */
  submit({ navigator }: SubmitContext): Promise<void> {
    void navigator.push(this.formRoute, this.chosenNames);
    return Promise.resolve();
  }
}

export class BasicInfoChangeSelectModel extends ChangeSelectModel {
  readonly groups = basicInfoChangeGroups;
  protected readonly formRoute = Routes.BasicInfoChangePage;
}

export class HousingChangeSelectModel extends ChangeSelectModel {
  readonly groups = housingChangeGroups;
  protected readonly formRoute = Routes.HousingChangePage;
}

export class MaterialInfoChangeSelectModel extends ChangeSelectModel {
  readonly groups = materialInfoChangeGroups;
  protected readonly formRoute = Routes.MaterialInfoChangePage;
}

/** Removes the label's whole group from the choice and, when adding, appends it at the end. */
export function toggleChangeGroup(model: ChangeSelectModel, label: string, add: boolean): void {
  const group = model.groups.find((labels) => labels.includes(label));
  // A label outside the model's groups is ignored, with no change and no notification.
  if (group === undefined) return;
  // The group is filtered out even when adding, so adding it twice cannot produce duplicate names.
  const kept = model.chosenNames.filter((name) => !group.includes(name));
  // With a, b1, b2, c chosen, removing b1 leaves a, c; adding b2 afterwards gives a, c, b1, b2,
  // since the group goes to the end in its own order.
  model.chosenNames = add ? [...kept, ...group] : kept;
  // Must follow the assignment, or listeners would read the old choice.
  model.notifyListeners();
}

const SelectModelContext = createPageModelContext<ChangeSelectModel>('change selection model');

function ChangeItemRows() {
  // The model is read for its groups and for toggling, while the choice comes through the hook
  // below so that these rows follow its changes.
  const model = SelectModelContext.readModel();
  const chosen = SelectModelContext.useModel((m) => m.chosenNames);
  return (
    <List>
      {model.groups.flat().map((label) => {
        // Labels of one group enter and leave together, so they agree here and a tap on any of
        // them passes the same add flag.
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

interface SelectPageConfig {
  title: string;
  recordsRoute: RouteName;
  header: string;
  note?: string;
}

/**
 * The model comes from outside and is provided around the form page, so the rows and the next
 * button work on the same choice.
 */
function ChangeSelectPage({ model, config }: { model: ChangeSelectModel; config: SelectPageConfig }) {
  return (
    <PageFrame title={config.title} right={<RecordsAction route={config.recordsRoute} />}>
      <SelectModelContext.Provider value={model}>
        <BusinessFormPage
          header={config.header}
          body={<ChangeItemRows />}
          buttonText="下一步"
          trailing={
            config.note === undefined
              ? undefined
              : [
                  <div key="note" className="change-select__note">
                    {config.note}
                  </div>,
                ]
          }
        />
      </SelectModelContext.Provider>
    </PageFrame>
  );
}

export const basicInfoNote =
  '注：如果您在登录【北京市社会保险网上服务平台】时提示“您未在系统预留手机号码”，请您变更“参保人手机”';

export function BasicInfoChangeSelectPage() {
  // The initializer runs once per mount, so re-renders keep the same model; a new one on each
  // render would lose the choice.
  const [model] = useState(() => new BasicInfoChangeSelectModel());
  return (
    <ChangeSelectPage
      model={model}
      config={{
        title: '社保信息变更',
        recordsRoute: Routes.InfoChangeRecordsPage,
        header: '请选择社保信息变更类型',
        note: basicInfoNote,
      }}
    />
  );
}

export function HousingChangeSelectPage() {
  // The model is owned by this page instance, so the choice stays while the page is mounted under
  // the form and is gone once it unmounts.
  const [model] = useState(() => new HousingChangeSelectModel());
  return (
    <ChangeSelectPage
      model={model}
      config={{
        title: '住房信息变更',
        recordsRoute: Routes.HousingChangeRecordsPage,
        header: '请选择住房信息变更类型',
      }}
    />
  );
}

/**
 * Shares its title, header and records route with the basic page, but offers the shorter group
 * list, leads to its own form and shows no note.
 */
export function MaterialInfoChangeSelectPage() {
  const [model] = useState(() => new MaterialInfoChangeSelectModel());
  return (
    <ChangeSelectPage
      model={model}
      config={{
        title: '社保信息变更',
        recordsRoute: Routes.InfoChangeRecordsPage,
        header: '请选择社保信息变更类型',
      }}
    />
  );
}
