/*
 * Renders the registration upload step over a recording model and checks its tabs, its cards and
 * the file check of the personal photo. The test picks a refused file first and an accepted one
 * second, so the recorded calls and reports show that the first left no trace.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  browserPhoto,
  pickInto,
  RecordingUploadModel,
  renderUploadPage,
  setUpUploadTests,
  uploadStepView,
} from '../../test/kit';
import { OnboardingUploadStep, OnboardingUploadStepContext } from './OnboardingUploadStep';

const t = setUpUploadTests();
const { tabs, cardLabels } = uploadStepView;

describe('OnboardingUploadStep', () => {
  it('starts a registration without a record empty; the personal photo takes ".jpg" files only', async () => {
    const model = new RecordingUploadModel();
    renderUploadPage(model, <OnboardingUploadStep />, OnboardingUploadStepContext);
    expect(tabs()).toEqual(['身份证', '个人免冠照']);
    expect(cardLabels()).toEqual(['正面上传', '背面上传']);

    await userEvent.click(screen.getByRole('tab', { name: '个人免冠照' }));
    expect(cardLabels()).toEqual(['照片上传']);
    expect(screen.getByRole('tabpanel')).not.toHaveTextContent('拍摄样例');
    // The extension check is case-sensitive: `IMG_1.JPG` is refused before any upload, `IMG_1.jpg`
    // passes.
    await pickInto(t.camera, '照片上传', browserPhoto('IMG_1.JPG'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('仅支持JPG格式的图片');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(t.server.calls).toHaveLength(0);

    await pickInto(t.camera, '照片上传', browserPhoto('IMG_1.jpg'));
    await t.server.store(await t.server.arrived(), 's.jpg');
    // A single report, with code 14 and the name the server stored, not the picked `IMG_1.jpg`.
    expect(model.reports).toEqual(['14:s.jpg:+']);
  });
});
