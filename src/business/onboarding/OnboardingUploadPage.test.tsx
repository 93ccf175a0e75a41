/*
 * Checks the last registration step at two levels: the upload model alone, then the whole page
 * against a scripted server. The page tests open step 4, tick the declaration, confirm the
 * question and look at the requests sent and the route stack left behind. A record with an id must
 * go to the modify path, one without to the insert path. The last test also drives the step 3
 * model and a scripted camera, to follow uploaded photos through going back and forward.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { setCamera, StandInCamera } from '../../platform/camera';
import {
  browserPhoto,
  ok,
  onboardingPaths,
  openOverTabFrame,
  openWithOwnStore,
  setUpOnboardingTests,
  stackEntries,
  topPage,
} from '../../test/kit';
import { Attachment, RegisterRecord } from '../../data/models';
import { sessionStore } from '../../state/sessionStore';
import OnboardingUploadPage from './OnboardingUploadPage';
import { OnboardingHospitalModel, OnboardingUploadModel } from './onboardingModels';

/**
 * A function rather than the server itself, so it is called inside the hooks and tests that need
 * the server.
 */
const server = setUpOnboardingTests();

/**
 * One file each for the codes 5, 6 and 14. The prefix tells the two lists of a record apart: with
 * an empty prefix the first name is plain `front.jpg`, otherwise it is a full URL.
 */
const files = (prefix: string) => [
  new Attachment({ id: 'a5', fileName: `${prefix}front.jpg`, fileType: 5 }),
  new Attachment({ id: 'a6', fileName: `${prefix}back.jpg`, fileType: 6 }),
  new Attachment({ id: 'a14', fileName: `${prefix}portrait.jpg`, fileType: 14 }),
];

/** A stored registration: its photos are restored and reported, so only the declaration is missing. */
const storedRecord = (id?: string) =>
  new RegisterRecord({
    ...(id === undefined ? {} : { id }),
    name: '张伟',
    sstype: '养老保险',
    fileUrlList: files('http://127.0.0.1:6212/files/'),
    fileList: files(''),
  });

async function openStep4(record: RegisterRecord) {
  await openWithOwnStore(Routes.OnboardingUploadPage, { record }, (store) => (
    <OnboardingUploadPage record={record} store={store} />
  ));
}

/**
 * Looked up anew on each call, and in the top page alone, so an assertion sees the current render
 * and not an element kept from an earlier one.
 */
const button = () => topPage().getByRole('button', { name: '下一步' });
const declaration = () => topPage().getByRole('checkbox', { name: '本人声明' });

/**
 * Needs the photos and the declaration to be in place, else the wait for the enabled button times
 * out. The question is searched on the whole screen rather than in the top page. It returns right
 * after the confirming click, so callers must wait for the request or its result themselves.
 */
async function submitConfirmed() {
  await waitFor(() => expect(button()).toBeEnabled());
  await userEvent.click(button());
  expect(await screen.findByText('确认提交申请信息？')).toBeInTheDocument();
  await userEvent.click(screen.getByText('确定'));
}

describe('OnboardingUploadModel', () => {
  it('is complete with the declaration and exactly three photos; notifies when that or a held code changes', () => {
    const model = new OnboardingUploadModel(new RegisterRecord());
    let notified = 0;
    model.addListener(() => (notified += 1));
    const [front, back, portrait] = files('');
    // The first three changes each notify once: front, back, declaration. Two photos are not
    // enough, so the model is still incomplete at a count of 3; the portrait completes it at 4.
    model.onAttachmentChanged(front, true);
    model.onAttachmentChanged(back, true);
    model.toggleAgreed();
    expect([model.isComplete, notified]).toEqual([false, 3]);
    model.onAttachmentChanged(portrait, true);
    expect([model.isComplete, notified]).toEqual([true, 4]);
    // This file shares code 5 with the front photo but was never added. Removing it must leave the
    // front photo in place and stay silent, so the count remains 4.
    model.onAttachmentChanged(new Attachment({ fileName: 'other.jpg', fileType: 5 }), false);
    expect([model.isComplete, notified]).toEqual([true, 4]);
    // A different object with the id and name of the held back photo does remove it: a held file
    // is matched by its content, not by object identity.
    model.onAttachmentChanged(new Attachment({ fileName: 'back.jpg', fileType: 6, id: 'a6' }), false);
    expect([model.isComplete, model.attachments, notified]).toEqual([false, [front, portrait], 5]);
    expect([5, 6, 14].map((code) => model.holdsFileOf(code))).toEqual([true, false, true]);
  });
});

describe('OnboardingUploadPage', () => {
  // User information needs an answer here because a successful submission requests it again.
  beforeEach(() => {
    sessionStore.token = 'token-1';
    server().on(onboardingPaths.userInfo, ok({ userId: 'u1', entFlage: 1 }));
  });
  // The session store is shared by the tests of this module, so the token must not outlive a test.
  afterEach(() => {
    sessionStore.token = undefined;
  });

  it('a stored registration is modified; then only the result page stands above the tab frame', async () => {
    server().on(onboardingPaths.modify, ok());
    await openStep4(storedRecord('r1'));
    expect(await topPage().findByText('请仔细核对并上传全部材料')).toBeInTheDocument();
    expect(button()).toBeDisabled();
    await userEvent.click(declaration());
    await submitConfirmed();
    // The complete stack is compared, which proves that the upload page is gone and that going
    // back from the result leads straight to the tab frame.
    await waitFor(() =>
      expect(stackEntries()).toEqual([
        ['/', undefined],
        [Routes.SubmitFinishPage, { kind: 4 }],
      ]),
    );
    const [call] = server().callsTo(onboardingPaths.modify);
    expect(call.params).toMatchObject({ id: 'r1', name: '张伟', sstype: '养老保险' });
    // Searching the request as JSON text keeps the check independent of where the file names are
    // nested.
    expect(JSON.stringify(call.params)).toContain('portrait.jpg');
    expect(server().callsTo(onboardingPaths.insert)).toEqual([]);
    // The user information request may arrive after the result page is shown, hence the wait.
    await waitFor(() => expect(server().callsTo(onboardingPaths.userInfo)).toHaveLength(1));
  });

  it('a registration without an id is inserted; a refusal shows its message and keeps the page', async () => {
    server().on(onboardingPaths.insert, { code: 500, err: '您已提交新入职登记，请勿重复提交' });
    await openStep4(storedRecord());
    await userEvent.click(await topPage().findByRole('checkbox', { name: '本人声明' }));
    await submitConfirmed();
    expect(await screen.findByText('您已提交新入职登记，请勿重复提交')).toBeInTheDocument();
    expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingUploadPage);
    expect(server().callsTo(onboardingPaths.insert)).toHaveLength(1);
    expect(server().callsTo(onboardingPaths.modify)).toEqual([]);
    // A refused registration changes nothing about the user, so no user information is requested.
    expect(server().callsTo(onboardingPaths.userInfo)).toEqual([]);
    // The button must come back after a refusal, so that the user can try again without reopening
    // the page.
    await waitFor(() => expect(button()).toBeEnabled());
  });

  it('unticking the declaration disables the button again', async () => {
    await openStep4(storedRecord('r1'));
    await userEvent.click(await topPage().findByRole('checkbox', { name: '本人声明' }));
    await waitFor(() => expect(button()).toBeEnabled());
    await userEvent.click(declaration());
    expect(declaration()).toHaveAttribute('aria-checked', 'false');
    expect(button()).toBeDisabled();
  });

  it('a new registration without photos stays disabled with the declaration ticked', async () => {
    // No file lists in this record, so the declaration is the one condition met.
    await openStep4(new RegisterRecord({ name: '张伟' }));
    await userEvent.click(await topPage().findByRole('checkbox', { name: '本人声明' }));
    expect(button()).toBeDisabled();
  });

  it('photos uploaded here are there again after going back to step 3 and on; a new registration has none', async () => {
    const camera = new StandInCamera();
    setCamera(camera);
    // The counter names the stored files in upload order: the first upload is answered with
    // `s1.jpg`, the third with `s3.jpg`.
    let stored = 0;
    server()
      .on(onboardingPaths.upload, () => ok(`s${(stored += 1)}.jpg`))
      .on(onboardingPaths.insert, ok());
    const record = new RegisterRecord({ name: '张伟', sstype: '养老保险' });
    // Step 3 is represented by its model alone; its page is a plain placeholder. The same model
    // object is submitted before and after going back, which is what lets the second visit find
    // the photos.
    const step3 = new OnboardingHospitalModel(record);
    const openStep4From = async (model: OnboardingHospitalModel) => {
      // `void` drops the promise, so `act` gets a synchronous callback and does not wait for the
      // submission. The header text is what tells that step 4 has opened.
      act(() => void model.submit({ navigator }));
      await topPage().findByText('请仔细核对并上传全部材料', {}, { timeout: 5000 });
    };
    // `hidden: true` also counts the buttons in the tab panel that is not selected, so photos of
    // both tabs add up.
    const deleteButtons = () => topPage().queryAllByRole('button', { name: '删除', hidden: true });
    openOverTabFrame(
      Routes.OnboardingHospitalPage,
      { record },
      {
        [Routes.OnboardingHospitalPage]: () => <div>第三步</div>,
      },
    );
    await openStep4From(step3);
    const photos = [
      ['身份证', '正面上传', 'front.jpg'],
      ['身份证', '背面上传', 'back.jpg'],
      ['个人免冠照', '照片上传', 'me.jpg'],
    ];
    // Each photo is scripted before its card is pressed, and the next round starts once one more
    // delete button is there. Uploads therefore never overlap, and the server's numbering follows
    // the order of this list.
    for (const [index, [tab, card, photo]] of photos.entries()) {
      await userEvent.click(topPage().getByRole('tab', { name: tab }));
      camera.script(browserPhoto(photo));
      await userEvent.click(topPage().getByRole('button', { name: card }));
      await userEvent.click(await screen.findByText('从相册选择'));
      await waitFor(() => expect(deleteButtons()).toHaveLength(index + 1));
    }

    // Leaving step 4 is the moment its model puts the photos aside for the next visit.
    act(() => void navigator.pop());
    await openStep4From(step3);
    expect(deleteButtons()).toHaveLength(3);
    const pictures = [
      ...topPage().getByRole('tabpanel', { name: '身份证', hidden: true }).querySelectorAll('img'),
    ];
    // The restored previews are the local pictures picked earlier, while the request below carries
    // the names the server gave them.
    expect(pictures.slice(0, 2).map((img) => img.getAttribute('src'))).toEqual([
      'blob:http://localhost/front.jpg',
      'blob:http://localhost/back.jpg',
    ]);
    await userEvent.click(declaration());
    await submitConfirmed();
    await waitFor(() => expect(server().callsTo(onboardingPaths.insert)).toHaveLength(1));
    const sent = JSON.stringify(server().callsTo(onboardingPaths.insert)[0].params);
    for (const name of ['s1.jpg', 's2.jpg', 's3.jpg']) expect(sent).toContain(name);

    await waitFor(() => expect(stackEntries().at(-1)?.[0]).toBe(Routes.SubmitFinishPage));
    // Same record, but a new step 3 model after the registration was sent: the photos of the
    // finished one must not reappear.
    await openStep4From(new OnboardingHospitalModel(record));
    expect(deleteButtons()).toHaveLength(0);
  });
});
