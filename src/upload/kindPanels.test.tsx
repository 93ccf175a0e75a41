/*
 * Renders two of the upload panels and checks what the user sees and what the page model is told.
 * The household register test needs only a plain render; the ID card tests go through
 * renderUploadPage with a RecordingUploadModel, whose `reports` list keeps the attachment calls in
 * order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HouseholdRegisterPanel, IdCardPanel } from './kindPanels';
import { RecordingUploadModel, renderUploadPage, setUpUploadTests } from '../test/kit';

setUpUploadTests();

/**
 * Reads the attribute as written, not the resolved `src` property, so expectations can be
 * root-relative paths.
 */
const pictures = (selector: string) =>
  [...document.querySelectorAll(`${selector} img`)].map((image) => image.getAttribute('src'));

describe('upload panels', () => {
  it.each([
    [false, ['首页上传', '本人页上传'], 2],
    [true, ['首页上传', '本人页上传', '变更页上传'], 3],
  ])(
    'the household register with the change page %s shows its cards and examples',
    (showChangePage, labels, examples) => {
      render(<HouseholdRegisterPanel onChanged={() => {}} showChangePage={showChangePage} />);
      expect([...document.querySelectorAll('.photo-card__label')].map((label) => label.textContent)).toEqual(
        labels,
      );
      // Without the change page the examples are cut along with the cards: slice(0, 2) leaves
      // pictures 1 and 2. The requirement pictures below stay at four in both cases.
      expect(pictures('.upload-panel__example')).toEqual(
        [1, 2, 3].slice(0, examples).map((n) => `/images/img_household_example_${n}.png`),
      );
      expect(pictures('.upload-panel__requirement')).toHaveLength(4);
    },
  );

  it('the ID card: its requirement line in red, then one guidance sentence; a stored back photo deleted is reported', async () => {
    const model = new RecordingUploadModel();
    renderUploadPage(
      model,
      <IdCardPanel
        onChanged={(a, added) => model.onAttachmentChanged(a, added)}
        photos={{ 6: { imageUrl: 'http://127.0.0.1:6212/files/b.jpg', fileName: 'b.jpg' } }}
      />,
    );
    // getByText matches an element's own text nodes, so this finds the element holding the plain
    // words, with the red parts as its children.
    const text = screen.getByText('拍摄时确保', { exact: false });
    expect(text).toHaveTextContent(
      '大陆公民持有的本人二代有效身份证；拍摄时确保身份证边框完整，字迹清晰，亮度均匀',
    );
    expect([...text.querySelectorAll('.upload-panel__warning')].map((part) => part.textContent)).toEqual([
      '大陆公民持有的本人二代有效身份证；',
      '边框完整，字迹清晰，亮度均匀',
    ]);
    expect(text.querySelector('br')).not.toBeNull();

    await userEvent.click(await screen.findByRole('button', { name: '删除' }));
    // The "+" is reported for the stored photo merely being shown, with no upload in this test;
    // the tap adds the "-". Only card 6 has a photo, so there is a single delete button to find.
    expect(model.reports).toEqual(['6:b.jpg:+', '6:b.jpg:-']);
  });

  it('an example opens enlarged over the page and a tap outside closes it', async () => {
    renderUploadPage(new RecordingUploadModel(), <IdCardPanel onChanged={() => {}} />);
    await userEvent.click(screen.getAllByRole('button', { name: '查看大图' })[0]);
    expect(screen.getByRole('dialog').querySelector('img')).toHaveAttribute(
      'src',
      '/images/img_id_card_example_1.png',
    );
    await userEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
