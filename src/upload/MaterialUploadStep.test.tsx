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
import { browserPhoto, pickInto, RecordingUploadModel, renderUploadPage, setUpUploadTests } from './testKit';

const t = setUpUploadTests();

class ChangeModel extends RecordingUploadModel implements ChangeUploadStepModel {
  constructor(
    readonly requiredCodes: readonly number[],
    readonly record?: ChangeRecord,
  ) {
    super();
  }
}

class FundModel extends RecordingUploadModel implements FundUploadStepModel {
  constructor(
    readonly materialNames: readonly string[],
    readonly template: FormTemplate,
    readonly requiredCodes: ReadonlySet<number>,
  ) {
    super();
  }
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/** The one panel on show; the others stay mounted but hidden. */
const shownPanel = () => within(screen.getByRole('tabpanel'));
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
    const upload = await t.server.arrived();
    await userEvent.click(screen.getByRole('tab', { name: '说明' }));
    expect(model.selectedKind).toBe(2);
    expect(selectedTab()).toBe('说明');
    expect(cardLabels()).toEqual(['正面上传']);

    await t.server.store(upload, 'h3.jpg');
    expect(model.reports).toEqual(['3:h3.jpg:+']);
    await userEvent.click(screen.getByRole('tab', { name: '户口本' }));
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
    const record = new ChangeRecord({
      fileUrlList: [address('1', 1, 'p.jpg'), address('2', 3, 'h.jpg'), address('3', 20, 'o.jpg')],
      fileList: [stored('3', 20, 'o-s.jpg'), stored('1', 1, 'p-s.jpg'), stored('2', 3, 'h-s.jpg')],
    });
    const model = new ChangeModel([1, 2, 3, 4, 8, 20], record);
    renderUploadPage(model, <ChangeUploadStep />);

    expect(tabs()).toEqual(['公安局出具证明', '户口本', '身份证复印件', '说明']);
    await waitFor(() => expect(model.reports).toHaveLength(3));
    expect([...model.reports].sort()).toEqual(['1:p-s.jpg:+', '20:o-s.jpg:+', '3:h-s.jpg:+']);
    await userEvent.click(screen.getByRole('tab', { name: '户口本' }));
    expect(cardLabels()).toEqual(['首页上传', '本人页上传', '变更页上传']);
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
    expect(cardLabels()).toEqual(['正面上传', '正面上传', '正面上传']);
    expect(screen.getByRole('tabpanel')).toHaveTextContent(
      /^请拍摄并上传正面上传正面上传正面上传拍摄要求拍摄时确保边框完整，字迹清晰，亮度均匀$/,
    );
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
    expect(await screen.findByRole('dialog')).toHaveTextContent('仅支持JPG格式的图片');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(t.server.calls).toHaveLength(0);

    await pickInto(t.camera, '照片上传', browserPhoto('IMG_1.jpg'));
    await t.server.store(await t.server.arrived(), 's.jpg');
    expect(model.reports).toEqual(['14:s.jpg:+']);
  });
});
