/*
 * Drives the change, fund and onboarding upload steps through the rendered page and checks their
 * menu, cards, marks and reported files. A test builds a model with the codes it requires, renders
 * a step below it, then picks photos with the scripted camera. An upload stays pending until the
 * test answers it, and a stored answer reaches the model as a "code:name:+" report, from which the
 * marks and the missing line follow. Calls are numbered from the start of a test, so a later
 * upload has to be awaited by its own number.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Attachment, ChangeRecord, FormTemplate, RequiredFile } from '../data/models';
import {
  ChangeUploadStep,
  FundUploadStep,
  OnboardingUploadStep,
  type ChangeUploadStepModel,
  type FundUploadStepModel,
} from './MaterialUploadStep';
import {
  browserPhoto,
  pickInto,
  RecordingUploadModel,
  renderUploadPage,
  setUpUploadTests,
} from '../test/kit';

/**
 * The hooks put a new camera and server on this object before each test, so read them through `t`;
 * destructured here, they would stay the instances made before the first test.
 */
const t = setUpUploadTests();

/**
 * Without a `record` the step has no stored photos to restore; `requiredCodes` decides which menu
 * entries and cards appear.
 */
class ChangeModel extends RecordingUploadModel implements ChangeUploadStepModel {
  constructor(
    readonly requiredCodes: readonly number[],
    readonly record?: ChangeRecord,
  ) {
    super();
  }
}

/**
 * `materialNames` holds the menu texts, with any "（选填）" written out by the test, while `template`
 * brings the codes, file counts and stored files behind them.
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

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));
/**
 * `getByRole` throws unless exactly one tab is selected, so this also guards against none or two.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');
/** Each menu item's mark: "已上传", "未上传" or "" for none. */
const marks = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => tab.parentElement?.querySelector('.material-upload-step__mark')?.textContent ?? '');
/**
 * Undefined means the line is absent from the page, which is how the tests recognise that nothing
 * required is missing.
 */
const missingLine = () => document.querySelector('.material-upload-step__missing')?.textContent;

/** Uploads one photo into the first card of every kind, one kind after the other. */
async function fillEveryKind(stored: string[]) {
  // The server counts calls from the start of the test and `arrived` is 1-based, hence `index +
  // 1`; an upload made before this helper would shift the numbers and answer the wrong call.
  for (const [index, tab] of screen.getAllByRole('tab').entries()) {
    await userEvent.click(tab);
    // Read after the click, because `shownPanel` follows the selected tab.
    const label = shownPanel().getAllByRole('button')[0].getAttribute('aria-label')!;
    await pickInto(t.camera, label, browserPhoto(`k${index}.jpg`));
    await t.server.store(await t.server.arrived(index + 1), stored[index]);
  }
}
/** The one panel on show; the others stay mounted but hidden. */
const shownPanel = () => within(screen.getByRole('tabpanel'));
/**
 * Role queries skip hidden elements, so cards of the mounted but hidden panels are not counted.
 */
const cardLabels = () =>
  [...screen.getByRole('tabpanel').querySelectorAll('.photo-card__label')].map((label) => label.textContent);
const files = (address: string) => `http://127.0.0.1:6212/files/${address}`;

describe('MaterialUploadStep', () => {
  it('switches panels from the menu and keeps an upload of a hidden panel running', async () => {
    // A change of 民族 only: no police certificate, no change page of the household register.
    const model = new ChangeModel([2, 3, 8, 20]);
    renderUploadPage(model, <ChangeUploadStep />);
    expect(tabs()).toEqual(['户口本', '身份证复印件', '说明']);
    expect(selectedTab()).toBe('户口本');
    expect(cardLabels()).toEqual(['首页上传', '本人页上传']);

    await pickInto(t.camera, '首页上传', browserPhoto('h.jpg', 'h'));
    // Left unanswered on purpose, so that the upload is still running when its panel gets hidden.
    const upload = await t.server.arrived();
    await userEvent.click(screen.getByRole('tab', { name: '说明' }));
    // Counted from zero, the third of the three tabs.
    expect(model.selectedKind).toBe(2);
    expect(selectedTab()).toBe('说明');
    expect(cardLabels()).toEqual(['正面上传']);

    await t.server.store(upload, 'h3.jpg');
    expect(model.reports).toEqual(['3:h3.jpg:+']);
    await userEvent.click(screen.getByRole('tab', { name: '户口本' }));
    // The card still shows the picked photo's own object URL, not the stored name "h3.jpg" that
    // went to the model.
    expect(shownPanel().getAllByRole('button', { name: '首页上传' })[0].querySelector('img')).toHaveAttribute(
      'src',
      'blob:http://localhost/h',
    );
  });

  it('restores the photos of a stored change and reports each once', async () => {
    const address = (id: string, fileType: number, name: string) =>
      new Attachment({ id, fileType, fileName: files(name) });
    const stored = (id: string, fileType: number, name: string) =>
      new Attachment({ id, fileType, fileName: name });
    // The two lists are in different orders, so address and stored name have to be paired by id or
    // code, not by position: "h.jpg" belongs with "h-s.jpg".
    const record = new ChangeRecord({
      fileUrlList: [address('1', 1, 'p.jpg'), address('2', 3, 'h.jpg'), address('3', 20, 'o.jpg')],
      fileList: [stored('3', 20, 'o-s.jpg'), stored('1', 1, 'p-s.jpg'), stored('2', 3, 'h-s.jpg')],
    });
    const model = new ChangeModel([1, 2, 3, 4, 8, 20], record);
    renderUploadPage(model, <ChangeUploadStep />);

    expect(tabs()).toEqual(['公安局出具证明', '户口本', '身份证复印件', '说明']);
    await waitFor(() => expect(model.reports).toHaveLength(3));
    // Sorted because the order in which restored photos are reported is not part of what is
    // checked. The reports carry the stored names, not the addresses.
    expect([...model.reports].sort()).toEqual(['1:p-s.jpg:+', '20:o-s.jpg:+', '3:h-s.jpg:+']);
    await userEvent.click(screen.getByRole('tab', { name: '户口本' }));
    expect(cardLabels()).toEqual(['首页上传', '本人页上传', '变更页上传']);
    // The wait above ends as soon as three reports exist; this pause gives a late duplicate time
    // to show. The page runs in StrictMode, whose repeated effects in development could report a
    // photo twice.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(model.reports).toHaveLength(3);
  });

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
    const model = new FundModel(
      ['户口本', '身份证复印件（选填）', '在职证明'],
      template,
      new Set([2, 3, 30]),
    );
    renderUploadPage(model, <FundUploadStep />);

    expect(tabs()).toEqual(['户口本', '身份证复印件（选填）', '在职证明']);
    expect(cardLabels()).toEqual(['首页上传', '本人页上传']);
    await userEvent.click(screen.getByRole('tab', { name: '身份证复印件（选填）' }));
    expect(cardLabels()).toEqual(['复印件上传']);

    await userEvent.click(screen.getByRole('tab', { name: '在职证明' }));
    await waitFor(() => expect(model.reports).toEqual(['30:x1.jpg:+', '30:x2.jpg:+']));
    // Three cards come from `fileCount`, although just two photos were restored.
    expect(cardLabels()).toEqual(['正面上传', '正面上传', '正面上传']);
    expect(screen.getByRole('tabpanel')).toHaveTextContent(
      /^请拍摄并上传正面上传正面上传正面上传拍摄要求拍摄时确保边框完整，字迹清晰，亮度均匀$/,
    );
    // Index 2 is the third card, the one left empty by the restore; the three share one label, so
    // the name alone would not tell them apart.
    await pickInto(t.camera, '正面上传', browserPhoto('x.jpg'), 2);
    await t.server.store(await t.server.arrived(), 'x3.jpg');
    expect(model.reports.at(-1)).toBe('30:x3.jpg:+');
    expect(cardLabels()).toHaveLength(3);
  });

  it('starts a registration without a record empty; the personal photo takes ".jpg" files only', async () => {
    const model = new RecordingUploadModel();
    renderUploadPage(model, <OnboardingUploadStep />);
    expect(tabs()).toEqual(['身份证', '个人免冠照']);
    expect(cardLabels()).toEqual(['正面上传', '背面上传']);

    await userEvent.click(screen.getByRole('tab', { name: '个人免冠照' }));
    expect(cardLabels()).toEqual(['照片上传']);
    expect(screen.getByRole('tabpanel')).not.toHaveTextContent('拍摄样例');
    await pickInto(t.camera, '照片上传', browserPhoto('IMG_1.JPG'));
    // The extension check is case-sensitive: "IMG_1.JPG" is refused, while "IMG_1.jpg" below goes
    // through.
    expect(await screen.findByRole('dialog')).toHaveTextContent('仅支持JPG格式的图片');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The refusal happens before any request, so the next pick is the first call and `arrived()`
    // needs no number.
    expect(t.server.calls).toHaveLength(0);

    await pickInto(t.camera, '照片上传', browserPhoto('IMG_1.jpg'));
    await t.server.store(await t.server.arrived(), 's.jpg');
    expect(model.reports).toEqual(['14:s.jpg:+']);
  });

  it('marks each kind as uploaded or missing and names the missing required ones', async () => {
    const model = new ChangeModel([2, 3, 8, 20]);
    renderUploadPage(model, <ChangeUploadStep />);
    expect(marks()).toEqual(['未上传', '未上传', '未上传']);
    expect(missingLine()).toBe('尚未上传：户口本、身份证复印件、说明');

    // One of the two required household photos is not enough.
    await pickInto(t.camera, '首页上传', browserPhoto('h.jpg'));
    // Household needs codes 2 and 3. With 3 alone its mark stays "未上传"; the second photo turns it.
    await t.server.store(await t.server.arrived(), 'h3.jpg');
    expect(marks()).toEqual(['未上传', '未上传', '未上传']);
    await pickInto(t.camera, '本人页上传', browserPhoto('p.jpg'));
    await t.server.store(await t.server.arrived(2), 'h2.jpg');
    expect(marks()).toEqual(['已上传', '未上传', '未上传']);

    // A failed upload leaves its kind missing.
    await userEvent.click(screen.getByRole('tab', { name: '身份证复印件' }));
    await pickInto(t.camera, '复印件上传', browserPhoto('c.jpg'));
    await t.server.answer(await t.server.arrived(3), 'networkError');
    // The failure opens a dialog that has to be confirmed before the page is used further.
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(marks()).toEqual(['已上传', '未上传', '未上传']);
    expect(missingLine()).toBe('尚未上传：身份证复印件、说明');
    expect(screen.getByRole('tab', { name: '身份证复印件' })).toHaveAccessibleDescription('未上传');

    // No photo is scripted or picked here: clicking the failed card sends its photo again, which
    // makes this the fourth call, since the failed third one still counts.
    await userEvent.click(screen.getByRole('button', { name: '复印件上传' }));
    await t.server.store(await t.server.arrived(4), 'c8.jpg');
    await userEvent.click(screen.getByRole('tab', { name: '说明' }));
    await pickInto(t.camera, '正面上传', browserPhoto('o.jpg'));
    await t.server.store(await t.server.arrived(5), 'o20.jpg');
    expect(marks()).toEqual(['已上传', '已上传', '已上传']);
    expect(missingLine()).toBeUndefined();
  });

  // The menu text "公积金联名卡（选填）" differs from the template's "联名卡", yet the two must meet in one
  // tab. An optional material has an empty mark at first and stays out of the missing line.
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
    );
    expect(marks()).toEqual(['未上传', '']);
    expect(missingLine()).toBe('尚未上传：身份证复印件');
    await userEvent.click(screen.getByRole('tab', { name: '公积金联名卡（选填）' }));
    await pickInto(t.camera, '正面上传', browserPhoto('f.jpg'));
    await t.server.store(await t.server.arrived(), 'f9.jpg');
    expect(marks()).toEqual(['未上传', '已上传']);
  });

  // Leaving out the name gives a required document with a code alone, the first case of the table.
  const file = (fileType: number, fileTypeName?: string) =>
    new RequiredFile({ fileType, fileTypeName, isMust: true });
  // Columns: case title, template files, the model's material names, the expected menu, and the
  // codes in menu order. For example, "证明" occurs within "公安局出具证明" but must still get a tab of its
  // own, and a second code named "学历证明" gets the suffix "（2）".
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
      renderUploadPage(model, <FundUploadStep />);
      expect(tabs()).toEqual(menu);
      expect(marks()).toEqual(menu.map(() => '未上传'));

      await fillEveryKind(codes.map((code) => `${code}.jpg`));
      // The part before the first colon is the file's code, so this proves that the n-th tab
      // uploads under the n-th code. In the last case that is 30, not a code of the fixed
      // household kind whose name it shares.
      expect(model.reports.map((report) => report.split(':')[0])).toEqual(codes);
      expect(marks()).toEqual(menu.map(() => '已上传'));
      expect(missingLine()).toBeUndefined();
    },
  );
});
