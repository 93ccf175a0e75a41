/*
 * Checks the data rules behind the two fund steps without rendering anything: how document names
 * are derived, how uploads join carried materials, when the materials step is complete and which
 * typed values survive. The models are built from step arguments made by a small factory and
 * driven by the same calls the pages' fields would make. Several cases also check that the carried
 * lists passed in are left unchanged.
 */
import { Attachment, ChangeDetail, FormTemplate, RequiredFile } from '../../data/models';
import type { FundStepArgs } from '../../app/routeArgs';
import {
  FundFormModel,
  FundMaterialModel,
  fundMaterialNames,
  keptFieldValues,
  mergeMaterials,
} from './fundStepModels';

const file = (fileType: number, isMust: boolean, fileTypeName?: string) =>
  new RequiredFile({ fileType, isMust, fileTypeName });

const args = (fileList: RequiredFile[], carriedMaterials: RequiredFile[] = []): FundStepArgs => ({
  featureId: 'f',
  code: 'GF1',
  isModify: false,
  template: new FormTemplate({ modelCode: 'GF1', btnType: 3, fileList }),
  carriedValues: [],
  carriedMaterials,
});

const upload = (fileType: number, fileName: string) => new Attachment({ fileType, fileName });

describe('fundMaterialNames', () => {
  // Names are compared by document, not by code: 2 and 3 are one household register, 5 and 6 one
  // identity card, 12 and 13 one marriage certificate. The first entry of a document settles both
  // its place and its optional mark, so [5 optional, 6 required] stays marked optional. A code
  // with neither a fixed name nor its own, such as 31, is dropped.
  it.each([
    [
      'one name per household register, the first entry deciding',
      [file(2, true), file(3, false)],
      ['户口本'],
    ],
    [
      'an optional entry marks its name although a later one is required',
      [file(5, false), file(6, true)],
      ['本人身份证照片（选填）'],
    ],
    [
      'codes without a fixed name take their own, or are left out',
      [file(30, true, '离职证明'), file(31, true)],
      ['离职证明'],
    ],
    [
      'distinct documents keep their order',
      [file(12, true), file(9, false), file(13, true)],
      ['结婚证', '公积金联名卡（选填）'],
    ],
  ])('%s', (_case, fileList, names) => {
    expect(fundMaterialNames(fileList)).toEqual(names);
  });
});

describe('mergeMaterials', () => {
  it('joins the photos of a carried document, in upload order, and appends new documents', () => {
    const carried = [
      new RequiredFile({ fileType: 12, fileTypeName: '结婚证', fileName: 'p0', isMust: true }),
    ];
    // Code 12 is carried with "p0" and gains "p1" and "p2" although an upload of code 5 lies
    // between them, giving "p0;p1;p2". Name and required flag come from the carried entry; code 5
    // is new and goes to the end.
    const merged = mergeMaterials(carried, [
      new RequiredFile({ fileType: 12, fileName: 'p1' }),
      new RequiredFile({ fileType: 5, fileTypeName: '身份证正面', fileName: 'q1' }),
      new RequiredFile({ fileType: 12, fileName: 'p2' }),
    ]);
    expect(merged.map((f) => [f.fileType, f.fileTypeName, f.fileName, f.isMust])).toEqual([
      [12, '结婚证', 'p0;p1;p2', true],
      [5, '身份证正面', 'q1', false],
    ]);
    // The merge has to build new entries. Appending to the carried one in place would leave
    // "p0;p1;p2" in the previous step's data.
    expect(carried[0].fileName).toBe('p0');
  });

  it("a carried entry without a name takes the upload's name alone", () => {
    const merged = mergeMaterials(
      [new RequiredFile({ fileType: 12 })],
      [new RequiredFile({ fileType: 12, fileName: 'p1' })],
    );
    // An absent name must not leave a leading separator, as in ";p1".
    expect(merged[0].fileName).toBe('p1');
  });

  it('sends a name the carried entry holds already once', () => {
    const merged = mergeMaterials(
      [new RequiredFile({ fileType: 12, fileName: 'p0;p1' })],
      [
        new RequiredFile({ fileType: 12, fileName: 'p1' }),
        new RequiredFile({ fileType: 12, fileName: 'p2' }),
      ],
    );
    expect(merged.map((f) => f.fileName)).toEqual(['p0;p1;p2']);
  });
});

describe('FundMaterialModel', () => {
  it('knows the required codes, is complete once each has a photo, and notifies when a code comes or goes', () => {
    const model = new FundMaterialModel(
      args([file(2, true, '户口本首页'), file(3, false), file(12, true, '结婚证')]),
    );
    expect([...model.requiredCodes]).toEqual([2, 12]);
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.onAttachmentChanged(upload(2, 'a.jpg'), true);
    model.onAttachmentChanged(upload(3, 'b.jpg'), true);
    // Code 12 is still without a photo, so the step is incomplete, but codes 2 and 3 each got
    // their first photo and notified once, optional or not.
    expect([model.isComplete, notified]).toEqual([false, 2]);
    // A second photo of a held code changes nothing the step shows.
    model.onAttachmentChanged(upload(3, 'b2.jpg'), true);
    expect(notified).toBe(2);
    // Code 3 still holds "b.jpg" after this removal, so the count stays at 2 until the first photo
    // of code 12 raises it to 3 and completes the step.
    model.onAttachmentChanged(upload(3, 'b2.jpg'), false);
    model.onAttachmentChanged(upload(12, 'c.jpg'), true);
    expect([model.isComplete, notified]).toEqual([true, 3]);
    expect([2, 3, 12, 5].map((code) => model.holdsFileOf(code))).toEqual([true, true, true, false]);
    expect(model.uploadedFiles.map((f) => [f.fileType, f.fileTypeName, f.fileName])).toEqual([
      [2, '户口本首页', 'a.jpg'],
      [3, undefined, 'b.jpg'],
      [12, '结婚证', 'c.jpg'],
    ]);
  });

  it('without required documents it is complete at once', () => {
    // The single entry is optional, so no code is required and nothing can be missing.
    expect(new FundMaterialModel(args([file(20, false)])).isComplete).toBe(true);
  });

  it('removing one of two photos of a code keeps the other; a removal of an unknown file changes nothing', () => {
    const model = new FundMaterialModel(args([file(12, true, '结婚证')]));
    model.onAttachmentChanged(upload(12, 'p1'), true);
    model.onAttachmentChanged(upload(12, 'p2'), true);
    // Removal goes by file name within the code: "p1" leaves, "p2" stays, and the unknown "gone"
    // must not take away the remaining photo. Completeness is lost again when the last photo goes.
    model.onAttachmentChanged(upload(12, 'p1'), false);
    model.onAttachmentChanged(upload(12, 'gone'), false);
    expect(model.uploadedFiles.map((f) => f.fileName)).toEqual(['p2']);
    expect(model.isComplete).toBe(true);
    model.onAttachmentChanged(upload(12, 'p2'), false);
    expect(model.isComplete).toBe(false);
  });
});

describe('FundFormModel', () => {
  it('the first step carries an empty list: a reset gives no values; later ones keep the carried ones first', () => {
    const first = new FundFormModel(args([]));
    first.addValue(new ChangeDetail({ name: '姓名', value: '张伟' }));
    first.resetValues();
    expect(first.workingValues).toEqual([]);

    const carried = [new ChangeDetail({ name: '婚姻状况', value: '已婚' })];
    // A reset returns to the carried values, not to an empty list: "姓名" is dropped, and "电话",
    // added afterwards, follows the carried "婚姻状况".
    const later = new FundFormModel({ ...args([]), carriedValues: carried });
    later.addValue(new ChangeDetail({ name: '姓名', value: '张伟' }));
    later.resetValues();
    later.addValue(new ChangeDetail({ name: '电话', value: '1' }));
    expect(later.workingValues.map((v) => v.name)).toEqual(['婚姻状况', '电话']);
    // The model must collect into a list of its own; adding to the carried array would pass values
    // back to the step before.
    expect(carried).toHaveLength(1);
  });
});

describe('keptFieldValues', () => {
  it('takes kept values for editable fields at any depth; not for read-only ones or choices no longer offered', () => {
    const template = FormTemplate.fromJson({
      list: [
        { id: 1, type: 'input', title: '房屋坐落', isEnable: 1 },
        { id: 2, type: 'input', title: '姓名', value: '刘洋', isEnable: 0 },
        {
          id: 3,
          type: 'select',
          title: '婚姻状况',
          isEnable: 1,
          selectVo: [
            { value: '未婚' },
            { value: '已婚', list: [{ id: 4, type: 'input', title: '配偶姓名', isEnable: 1 }] },
          ],
        },
        { id: 5, type: 'select', title: '收款银行', isEnable: 1, selectVo: [{ value: '北京银行' }] },
      ],
    });
    // Field 2 is read-only, the bank kept for field 5 is not among its choices, and id 9 has no
    // field in this template, so these three are dropped. Field 4 sits under the choice "已婚" of
    // field 3 and is still reached.
    const kept = new Map([
      [1, '朝阳区建国路88号'],
      [2, '别人'],
      [3, '已婚'],
      [4, '王芳'],
      [5, '中国银行'],
      [9, '别的步骤'],
    ]);
    expect([...keptFieldValues(template.list, kept)]).toEqual([
      [1, '朝阳区建国路88号'],
      [3, '已婚'],
      [4, '王芳'],
    ]);
  });
});
