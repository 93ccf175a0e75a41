/*
 * Renders the upload step on a recording model and checks its tabs, cards, status marks and
 * reports to the model. The test server holds each upload until the test stores or answers it,
 * which lets a test switch panels while a photo is still on its way. The required codes given to
 * the model decide which tabs and cards appear and which kinds count as missing.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Attachment, ChangeRecord } from '../../data/models';
import {
  browserPhoto,
  pickInto,
  RecordingUploadModel,
  renderUploadPage,
  setUpUploadTests,
  uploadStepView,
} from '../../test/kit';
import { ChangeUploadStep, ChangeUploadStepContext, type ChangeUploadStepModel } from './ChangeUploadStep';

const t = setUpUploadTests();
const { tabs, selectedTab, marks, missingLine, shownPanel, cardLabels } = uploadStepView;

/**
 * Adds the two values the step reads for a change; the reports checked below come from the base
 * class.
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
 * Builds the full address that a fileUrlList entry carries; the fileList entries hold just the
 * stored name.
 */
const files = (address: string) => `http://127.0.0.1:6212/files/${address}`;

describe('ChangeUploadStep', () => {
  it('switches panels from the menu and keeps an upload of a hidden panel running', async () => {
    // A change of 民族 only: no police certificate, no change page of the household register.
    const model = new ChangeModel([2, 3, 8, 20]);
    renderUploadPage(model, <ChangeUploadStep />, ChangeUploadStepContext);
    expect(tabs()).toEqual(['户口本', '身份证复印件', '说明']);
    expect(selectedTab()).toBe('户口本');
    expect(cardLabels()).toEqual(['首页上传', '本人页上传']);

    await pickInto(t.camera, '首页上传', browserPhoto('h.jpg', 'h'));
    // The upload has reached the server but has no answer yet, so the switch to 说明 happens while
    // it is running.
    const upload = await t.server.arrived();
    await userEvent.click(screen.getByRole('tab', { name: '说明' }));
    // selectedKind counts the tabs actually shown, from 0, so 说明 is 2 here and would be 3 with the
    // police certificate present.
    expect(model.selectedKind).toBe(2);
    expect(selectedTab()).toBe('说明');
    expect(cardLabels()).toEqual(['正面上传']);

    // The answer arrives while the household panel is hidden, yet the report still carries code 3
    // and the stored name.
    await t.server.store(upload, 'h3.jpg');
    expect(model.reports).toEqual(['3:h3.jpg:+']);
    await userEvent.click(screen.getByRole('tab', { name: '户口本' }));
    // After the switch back the card still shows the picked photo from its local blob address, not
    // the stored h3.jpg.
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
    // The two lists hold the same three files in different orders, so pairing them by position
    // would join wrong entries. The reports must carry the names from fileList, such as p-s.jpg
    // for code 1.
    const record = new ChangeRecord({
      fileUrlList: [address('1', 1, 'p.jpg'), address('2', 3, 'h.jpg'), address('3', 20, 'o.jpg')],
      fileList: [stored('3', 20, 'o-s.jpg'), stored('1', 1, 'p-s.jpg'), stored('2', 3, 'h-s.jpg')],
    });
    const model = new ChangeModel([1, 2, 3, 4, 8, 20], record);
    renderUploadPage(model, <ChangeUploadStep />, ChangeUploadStepContext);

    expect(tabs()).toEqual(['公安局出具证明', '户口本', '身份证复印件', '说明']);
    await waitFor(() => expect(model.reports).toHaveLength(3));
    // The order of the reports is left open, so they are sorted as text, which puts "20:" before
    // "3:".
    expect([...model.reports].sort()).toEqual(['1:p-s.jpg:+', '20:o-s.jpg:+', '3:h-s.jpg:+']);
    await userEvent.click(screen.getByRole('tab', { name: '户口本' }));
    expect(cardLabels()).toEqual(['首页上传', '本人页上传', '变更页上传']);
    // The short wait gives a repeated report time to show up after the panel switch; without it
    // the count could be read too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(model.reports).toHaveLength(3);
  });

  it('marks each kind as uploaded or missing and names the missing required ones', async () => {
    const model = new ChangeModel([2, 3, 8, 20]);
    renderUploadPage(model, <ChangeUploadStep />, ChangeUploadStepContext);
    expect(marks()).toEqual(['未上传', '未上传', '未上传']);
    expect(missingLine()).toBe('尚未上传：户口本、身份证复印件、说明');

    // One of the two required household photos is not enough.
    await pickInto(t.camera, '首页上传', browserPhoto('h.jpg'));
    // The number given to arrived follows the order of the uploads, and the plain call stands for
    // the first.
    await t.server.store(await t.server.arrived(), 'h3.jpg');
    expect(marks()).toEqual(['未上传', '未上传', '未上传']);
    await pickInto(t.camera, '本人页上传', browserPhoto('p.jpg'));
    await t.server.store(await t.server.arrived(2), 'h2.jpg');
    expect(marks()).toEqual(['已上传', '未上传', '未上传']);

    // A failed upload leaves its kind missing.
    await userEvent.click(screen.getByRole('tab', { name: '身份证复印件' }));
    await pickInto(t.camera, '复印件上传', browserPhoto('c.jpg'));
    // The failed request counts as the third upload, so the retry below is the fourth.
    await t.server.answer(await t.server.arrived(3), 'networkError');
    // The error dialog is closed before the marks are read and the card is used again.
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(marks()).toEqual(['已上传', '未上传', '未上传']);
    expect(missingLine()).toBe('尚未上传：身份证复印件、说明');
    // The tab also exposes its status as an accessible description, so the state does not depend
    // on seeing the mark.
    expect(screen.getByRole('tab', { name: '身份证复印件' })).toHaveAccessibleDescription('未上传');

    // No new photo is picked: a tap on the failed card sends the one it already holds.
    await userEvent.click(screen.getByRole('button', { name: '复印件上传' }));
    await t.server.store(await t.server.arrived(4), 'c8.jpg');
    await userEvent.click(screen.getByRole('tab', { name: '说明' }));
    await pickInto(t.camera, '正面上传', browserPhoto('o.jpg'));
    await t.server.store(await t.server.arrived(5), 'o20.jpg');
    expect(marks()).toEqual(['已上传', '已上传', '已上传']);
    // With nothing missing the line is gone altogether, not merely empty.
    expect(missingLine()).toBeUndefined();
  });
});
