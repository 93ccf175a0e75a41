/*
 * Renders the fund materials step with a recording model and checks that menu, panels and status
 * marks agree for different mixes of document codes and names. The model supplies names, template
 * and required codes; the step turns them into tabs, and photos picked in a panel travel through
 * the stubbed camera and upload server back into the model's reports. An upload finishes only when
 * the test stores it under a name, so a test first waits for its arrival and then names the
 * result.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormTemplate, RequiredFile } from '../../data/models';
import {
  browserPhoto,
  pickInto,
  RecordingUploadModel,
  renderUploadPage,
  setUpUploadTests,
  uploadStepView,
} from '../../test/kit';
import { FundUploadStep, FundUploadStepContext, type FundUploadStepModel } from './FundUploadStep';

const t = setUpUploadTests();
const { tabs, marks, missingLine, shownPanel, cardLabels } = uploadStepView;

/**
 * Adds the fields the step reads to the recording model. Names, template and required codes are
 * independent arguments, so a test has to keep them consistent with one another.
 */
class FundModel extends RecordingUploadModel implements FundUploadStepModel {
  constructor(
    readonly materialNames: readonly string[],
    readonly template: FormTemplate,
    readonly requiredCodes: ReadonlySet<number>,
  ) {
    super();
  }
}

/** Uploads one photo into the first card of every kind, one kind after the other. */
async function fillEveryKind(stored: string[]) {
  // Takes the first button's label from the panel on show, which works for fixed kinds and generic
  // groups alike. Arrivals are counted from 1 over the whole run, hence index + 1 for the upload
  // of the current tab.
  for (const [index, tab] of screen.getAllByRole('tab').entries()) {
    await userEvent.click(tab);
    const label = shownPanel().getAllByRole('button')[0].getAttribute('aria-label')!;
    await pickInto(t.camera, label, browserPhoto(`k${index}.jpg`));
    await t.server.store(await t.server.arrived(index + 1), stored[index]);
  }
}
const files = (address: string) => `http://127.0.0.1:6212/files/${address}`;

describe('FundUploadStep', () => {
  it('gives each fund material its panel, and a code without a kind a generic group', async () => {
    const template = new FormTemplate({
      fileList: [
        new RequiredFile({ fileType: 2, fileTypeName: '户口本', isMust: true }),
        new RequiredFile({ fileType: 3, fileTypeName: '户口本', isMust: true }),
        new RequiredFile({ fileType: 8, fileTypeName: '身份证复印件', isMust: false }),
        new RequiredFile({
          fileType: 30,
          fileTypeName: '在职证明',
          fileCount: 3,
          isMust: true,
          // One more address than names: only the pairs are restored.
          fileHttpUrlStr: [files('x1.jpg'), files('x2.jpg'), files('x3.jpg')].join(';'),
          fileStr: 'x1.jpg;x2.jpg',
        }),
      ],
    });
    // Codes 2 and 3 share the name "户口本" and so give one tab with two cards. Code 30 belongs to no
    // fixed kind and gets a generic group limited to its fileCount of 3.
    const model = new FundModel(
      ['户口本', '身份证复印件（选填）', '在职证明'],
      template,
      new Set([2, 3, 30]),
    );
    renderUploadPage(model, <FundUploadStep />, FundUploadStepContext);

    expect(tabs()).toEqual(['户口本', '身份证复印件（选填）', '在职证明']);
    expect(cardLabels()).toEqual(['首页上传', '本人页上传']);
    await userEvent.click(screen.getByRole('tab', { name: '身份证复印件（选填）' }));
    expect(cardLabels()).toEqual(['复印件上传']);

    await userEvent.click(screen.getByRole('tab', { name: '在职证明' }));
    await waitFor(() => expect(model.reports).toEqual(['30:x1.jpg:+', '30:x2.jpg:+']));
    // Two restored photos plus one empty card make three, all with the same label.
    expect(cardLabels()).toEqual(['正面上传', '正面上传', '正面上传']);
    expect(screen.getByRole('tabpanel')).toHaveTextContent(
      /^请拍摄并上传正面上传正面上传正面上传拍摄要求拍摄时确保边框完整，字迹清晰，亮度均匀$/,
    );
    // The cards cannot be told apart by label, so index 2 picks the third, empty one. After this
    // photo the limit of 3 is reached and no further empty card may appear.
    await pickInto(t.camera, '正面上传', browserPhoto('x.jpg'), 2);
    await t.server.store(await t.server.arrived(), 'x3.jpg');
    expect(model.reports.at(-1)).toBe('30:x3.jpg:+');
    expect(cardLabels()).toHaveLength(3);
  });

  it('marks an optional fund material only once it has a photo', async () => {
    const template = new FormTemplate({
      fileList: [
        new RequiredFile({ fileType: 8, fileTypeName: '身份证复印件', isMust: true }),
        new RequiredFile({ fileType: 9, fileTypeName: '联名卡', isMust: false }),
      ],
    });
    renderUploadPage(
      new FundModel(['身份证复印件', '公积金联名卡（选填）'], template, new Set([8])),
      <FundUploadStep />,
      FundUploadStepContext,
    );
    // The optional material has no mark while empty and is left out of the missing line, yet it is
    // marked as uploaded once it holds a photo.
    expect(marks()).toEqual(['未上传', '']);
    expect(missingLine()).toBe('尚未上传：身份证复印件');
    await userEvent.click(screen.getByRole('tab', { name: '公积金联名卡（选填）' }));
    await pickInto(t.camera, '正面上传', browserPhoto('f.jpg'));
    await t.server.store(await t.server.arrived(), 'f9.jpg');
    expect(marks()).toEqual(['未上传', '已上传']);
  });

  const file = (fileType: number, fileTypeName?: string) =>
    new RequiredFile({ fileType, fileTypeName, isMust: true });
  // Each row gives the files, the model's names, the expected tabs and the codes in tab order. In
  // the last row the name matches a fixed kind, but code 30 is not one of that kind's codes, so it
  // gets its own group; a household panel would upload under other codes.
  it.each([
    ['a code without a name', [file(30)], [], ['未命名材料'], ['30']],
    [
      'a name inside an earlier one',
      [file(1, '公安局出具证明'), file(30, '证明')],
      ['公安局出具证明'],
      ['公安局出具证明', '证明'],
      ['1', '30'],
    ],
    [
      'two codes under one name',
      [file(30, '学历证明'), file(31, '学历证明')],
      ['学历证明'],
      ['学历证明', '学历证明（2）'],
      ['30', '31'],
    ],
    ['a code of its own named like a fixed kind', [file(30, '户口本')], ['户口本'], ['户口本'], ['30']],
  ])(
    'gives every required fund document a panel: %s',
    async (_case, fileList, materialNames, menu, codes) => {
      const required = new Set(fileList.map((entry) => entry.fileType!));
      const model = new FundModel(materialNames, new FormTemplate({ fileList }), required);
      renderUploadPage(model, <FundUploadStep />, FundUploadStepContext);
      expect(tabs()).toEqual(menu);
      expect(marks()).toEqual(menu.map(() => '未上传'));

      await fillEveryKind(codes.map((code) => `${code}.jpg`));
      // The part of a report before the first colon is the document code, so this proves that each
      // panel uploads under its own code and in menu order.
      expect(model.reports.map((report) => report.split(':')[0])).toEqual(codes);
      expect(marks()).toEqual(menu.map(() => '已上传'));
      expect(missingLine()).toBeUndefined();
    },
  );
});
