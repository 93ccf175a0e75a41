/*
 * Mounts photo groups on an upload page, feeds them picked files and server replies, and compares
 * the card pictures on screen with the changes the model recorded. A report reads code, stored
 * name, then + or -, so "20:b:-" is photo b of code 20 removed. Uploads run in two steps: a pick
 * starts the request, and the group changes once the server has stored it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OtherMaterialsGroup, PhotoGroup } from './PhotoGroup';
import {
  browserPhoto,
  pickInto,
  RecordingUploadModel,
  renderUploadPage,
  setUpUploadTests,
} from '../test/kit';

const t = setUpUploadTests();

const cardImages = () =>
  [...document.querySelectorAll('.photo-card__image')].map((image) => image.getAttribute('src'));
const emptyCard = '/images/img_other_placeholder.png';
const stored = (name: string) => ({ imageUrl: `http://127.0.0.1:6212/files/${name}`, fileName: name });

/**
 * Calls count from 1, so slot 0 goes with call 1. The file is picked with ".jpg" but stored
 * without it, which lets reports be told apart from picked names.
 */
async function uploadInto(slot: number, name: string, call: number) {
  await pickInto(t.camera, '正面上传', browserPhoto(`${name}.jpg`), slot);
  await t.server.store(await t.server.arrived(call), name);
}

describe('photo groups', () => {
  it.each([
    [undefined, 1],
    [3, 3],
  ])('a group of at most %s offers an empty slot until it holds %i photos', async (maxCount, slots) => {
    const model = new RecordingUploadModel();
    renderUploadPage(
      model,
      <PhotoGroup
        fileType={30}
        maxCount={maxCount}
        onChanged={(a, added) => model.onAttachmentChanged(a, added)}
      />,
    );
    expect(cardImages()).toEqual([emptyCard]);
    // Uploads go one by one because the next empty slot appears only after the previous photo is
    // stored.
    for (let slot = 0; slot < slots; slot++) await uploadInto(slot, `p${slot}`, slot + 1);

    const photos = Array.from({ length: slots }, (_, slot) => `blob:http://localhost/p${slot}.jpg`);
    // No placeholder follows the last photo: at the maximum the group adds no slot.
    expect(cardImages()).toEqual(photos);
    expect(model.reports).toEqual(photos.map((_, slot) => `30:p${slot}:+`));
  });

  it('reports every stored photo once and takes them all, beyond the maximum', async () => {
    const model = new RecordingUploadModel();
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    renderUploadPage(
      model,
      <OtherMaterialsGroup
        onChanged={(a, added) => model.onAttachmentChanged(a, added)}
        initialFiles={names.map(stored)}
      />,
    );
    // Seven stored photos exceed the limit of five, yet each gets a card and one report.
    await waitFor(() => expect(model.reports).toEqual(names.map((name) => `20:${name}:+`)));
    expect(cardImages()).toEqual(names.map((name) => stored(name).imageUrl));
  });

  it('deleting a slot reports its photo, keeps the other cards in order and frees a slot at the end', async () => {
    const model = new RecordingUploadModel();
    const names = ['a', 'b', 'c', 'd', 'e'];
    renderUploadPage(
      model,
      <OtherMaterialsGroup
        onChanged={(a, added) => model.onAttachmentChanged(a, added)}
        initialFiles={names.map(stored)}
      />,
    );
    // The initial reports arrive asynchronously; waiting for all five makes the last report below
    // the deletion's.
    await waitFor(() => expect(model.reports).toHaveLength(5));
    expect(cardImages()).not.toContain(emptyCard);

    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    expect(model.reports.at(-1)).toBe('20:b:-');
    // Four cards are below the limit of five, so a new empty slot is appended after them.
    expect(cardImages()).toEqual([...['a', 'c', 'd', 'e'].map((name) => stored(name).imageUrl), emptyCard]);

    // The cards that stayed are the same cards: a replacement still reports their own file.
    await pickInto(t.camera, '正面上传', browserPhoto('new.jpg'), 1);
    await t.server.store(await t.server.arrived(), 'c2');
    // Slot 1 holds c since b went; its removal is reported just before the successor.
    expect(model.reports.slice(-2)).toEqual(['20:c:-', '20:c2:+']);
  });
});
