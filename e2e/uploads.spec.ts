/*
 * Takes a rent withdrawal to its materials page and checks how photo uploads behave there when
 * they fail, are retried, are replaced or take long, and whether the page stays usable on narrow
 * screens. openRentMaterials brings each test to that page, and pickPhoto then sends one photo
 * through the album menu. Progress is followed by counting the upload requests the stub has
 * logged. Since pickPhoto returns once the request is logged, which can be before the answer, the
 * tests wait for the card, the tab or the dialog to show the outcome. Faults apply to one request
 * and are set right before the upload that should meet them.
 */
import type { Locator, Page } from '@playwright/test';
import {
  acceptPrivacyBeforeStart,
  browserBack,
  avatarPng,
  expect,
  requestsTo,
  screenshot,
  sentFileNames,
  screenshotBoth,
  signIn,
  type Stub,
  test,
  topPage,
} from './kit';

/** 刘洋's rent withdrawal, filled in up to its materials page. */
async function openRentMaterials(page: Page): Promise<Locator> {
  await acceptPrivacyBeforeStart(page);
  await page.goto('/');
  await signIn(page, '13800138003');
  await expect(page.locator('.tab-frame__bar')).toBeVisible();
  await page.getByText('租房提取', { exact: true }).first().click();
  await topPage(page, 'FundCommitmentPage').getByRole('button', { name: '填写申请表' }).click();
  const form = topPage(page, 'FundFormPage');
  // The name is filled in by the app, so its presence shows that the form has its data before the
  // test starts typing.
  await expect(form.getByLabel('姓名')).toHaveValue('刘洋');
  // These fields open a picker, and confirming it untouched takes the entry it offers. Each sheet
  // must be gone before the next label is tapped, or it would catch the tap.
  for (const label of ['婚姻状况', '租赁起始日期', '租赁终止日期', '收款银行']) {
    await form.getByLabel(label).click();
    await page.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.picker-sheet')).toHaveCount(0);
  }
  await form.getByLabel('租赁房屋地址').fill('北京市朝阳区望京西路8号院3号楼1201');
  await form.getByLabel('月租金').fill('4500');
  // Labels otherwise match on a part of their text, so a longer label containing this one would
  // match as well.
  await form.getByLabel('提取金额', { exact: true }).fill('9000');
  await form.getByLabel('收款账号').fill('6222020200112233445');
  await form.getByRole('button', { name: '下一步' }).click();
  const material = topPage(page, 'FundMaterialPage');
  await expect(material.getByText('请上传以下申请材料')).toBeVisible();
  return material;
}

/** Picks a photo from the album for the card; resolves once its upload has reached the stub. */
async function pickPhoto(page: Page, card: Locator): Promise<void> {
  const before = (await requestsTo('file/uploadFile')).length;
  await card.click();
  // The wait starts before the tap that opens the chooser, because an event that has already fired
  // is not seen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: avatarPng() });
  // The count is taken relative to the start because earlier uploads stay in the log. Two requests
  // for one pick would overshoot the expected number and fail.
  await expect.poll(async () => (await requestsTo('file/uploadFile')).length).toBe(before + 1);
  // The menu has to be closed before the caller taps another card beneath it.
  await expect(page.getByText('从相册选择')).toHaveCount(0);
}

/**
 * The fault is used up by one request, so the retry that follows goes through. Any upload sent
 * between this call and the intended one would take the failure instead.
 */
async function failNextUpload(stub: Stub): Promise<void> {
  await stub.fault('file/uploadFile', 'http500', { times: 1 });
}

/**
 * The optional screenshot is taken while the dialog is still open; without a name none is taken.
 */
async function dismissFailure(page: Page, shot?: string): Promise<void> {
  const alert = page.getByRole('dialog').filter({ hasText: '上传失败，请重试' });
  await expect(alert).toBeVisible();
  // Told once: the reason heads the dialog, and no toast lies over it.
  await expect(alert).toContainText('请求失败，服务器异常');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  if (shot !== undefined) await screenshot(page, shot);
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

test('a failed document upload is marked and retried with a tap; the menu names what is missing', async ({
  page,
  stub,
}) => {
  const material = await openRentMaterials(page);
  const identityTab = material.getByRole('tab', { name: '本人身份证照片' });
  const contractTab = material.getByRole('tab', { name: '房屋租赁合同' });
  const missing = material.locator('.material-upload-step__missing');
  const submit = material.getByRole('button', { name: '提交申请' });
  await expect(identityTab).toHaveAccessibleDescription('未上传');
  await expect(contractTab).toHaveAccessibleDescription('未上传');
  await expect(missing).toHaveText('尚未上传：本人身份证照片、房屋租赁合同');
  await expect(submit).toBeDisabled();
  await screenshot(page, 'upload-missing');

  // The server fails the first upload: the photo stays, marked, and a tap sends it again.
  const identity = material.getByRole('tabpanel', { name: '本人身份证照片' });
  // The same locator is used for the empty, the failed and the uploaded card, so the button has to
  // keep this name in every state and report the state through its description.
  const front = identity.getByRole('button', { name: '正面上传' });
  await failNextUpload(stub);
  await pickPhoto(page, front);
  await dismissFailure(page, 'upload-failed-dialog');
  await expect(front).toHaveAccessibleDescription('上传失败 点击重试');
  await expect(identityTab).toHaveAccessibleDescription('未上传');
  await screenshot(page, 'upload-failed-card');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'upload-failed-card-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The retry opens no file chooser, so pickPhoto cannot be used and the request is counted here.
  const before = (await requestsTo('file/uploadFile')).length;
  await front.click();
  await expect.poll(async () => (await requestsTo('file/uploadFile')).length).toBe(before + 1);
  await expect(page.getByText('从相册选择')).toHaveCount(0);
  await expect(identity.locator('.photo-card__failed')).toHaveCount(0);
  await pickPhoto(page, identity.getByRole('button', { name: '背面上传' }));
  await expect(identityTab).toHaveAccessibleDescription('已上传');
  await expect(missing).toHaveText('尚未上传：房屋租赁合同');

  // A failed replacement keeps the stored photo: the kind stays uploaded.
  const shown = await front.locator('img').getAttribute('src');
  await failNextUpload(stub);
  await pickPhoto(page, front);
  await dismissFailure(page);
  // The address was read before the failed attempt; finding it unchanged shows that the old
  // picture is back and not the one just picked.
  await expect(front.locator('img')).toHaveAttribute('src', shown!);
  await expect(identity.locator('.photo-card__failed')).toHaveCount(0);
  await expect(identityTab).toHaveAccessibleDescription('已上传');

  await contractTab.click();
  await pickPhoto(
    page,
    material.getByRole('tabpanel', { name: '房屋租赁合同' }).getByRole('button', { name: '正面上传' }),
  );
  await expect(contractTab).toHaveAccessibleDescription('已上传');
  await expect(missing).toHaveCount(0);
  await expect(submit).toBeEnabled();
  await screenshot(page, 'upload-complete');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'upload-complete-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await submit.click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page, 'SubmitFinishPage').getByText('信息提交成功，请等待审核')).toBeVisible();
  // Five uploads have been sent by now: the failed front, its retry, the back, the failed
  // replacement and the contract. Only the three that succeeded and are still in use may be named
  // in the application.
  const [save] = await requestsTo('fund/saveFundInfo');
  // The two identity photos and the contract; the failed attempts left nothing behind.
  expect(sentFileNames(save)).toHaveLength(3);
});

test('a press while a photo is being replaced waits for it and sends the new photo', async ({
  page,
  stub,
}) => {
  const material = await openRentMaterials(page);
  // The stored names, in upload order.
  const stored: string[] = [];
  // Registered before the first pick so that no answer is missed; the positions in the list are
  // relied on at the end of the test.
  page.on('response', async (response) => {
    if (!response.url().endsWith('file/uploadFile')) return;
    stored.push(((await response.json()) as { data: string }).data);
  });
  const identity = material.getByRole('tabpanel', { name: '本人身份证照片' });
  const front = identity.getByRole('button', { name: '正面上传' });
  await pickPhoto(page, front);
  await pickPhoto(page, identity.getByRole('button', { name: '背面上传' }));
  await material.getByRole('tab', { name: '房屋租赁合同' }).click();
  await pickPhoto(
    page,
    material.getByRole('tabpanel', { name: '房屋租赁合同' }).getByRole('button', { name: '正面上传' }),
  );
  const submit = material.getByRole('button', { name: '提交申请' });
  await expect(submit).toBeEnabled();

  // The replacement takes three seconds; every byte is sent long before the server answers.
  await stub.fault('file/uploadFile', 'delay', { ms: 3000, times: 1 });
  // The contract's tab is the open one at this point, and the front card is on the other.
  await material.getByRole('tab', { name: '本人身份证照片' }).click();
  // Returns while the answer is still held back, so the press on submit below falls within the
  // three seconds.
  await pickPhoto(page, front);
  await expect(identity.getByRole('status')).toHaveText('上传中…');
  await material.getByRole('button', { name: '提交申请' }).click();
  // The button's name changes while it waits, so the locator that looks for "提交申请" would not find
  // it here.
  await expect(material.getByRole('button', { name: /上传中/ })).toBeVisible();
  // The question must not come yet: confirming it now would be possible before the new photo has a
  // stored name.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await screenshot(page, 'upload-press-waits');

  const question = page.getByRole('dialog').filter({ hasText: '确认提交申请信息？' });
  // Nothing is pressed a second time; the first press carries on by itself once the upload is
  // done. Ten seconds cover the three-second delay with room to spare.
  await expect(question).toBeVisible({ timeout: 10_000 });
  await question.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page, 'SubmitFinishPage')).toBeVisible();
  const [save] = await requestsTo('fund/saveFundInfo');
  expect(stored).toHaveLength(4);
  // The list holds the first front, the back, the contract and the new front, in that order.
  // Sending stored[0] would mean the replaced photo went out. Both sides are sorted because the
  // order of the files is not being tested.
  expect(sentFileNames(save).toSorted()).toEqual([stored[3], stored[1], stored[2]].toSorted());
});

for (const width of [320, 300]) {
  test(`at ${width} px a tap on a photo or on its retry text never deletes it`, async ({ page, stub }) => {
    await page.setViewportSize({ width, height: 740 });
    const material = await openRentMaterials(page);
    const identity = material.getByRole('tabpanel', { name: '本人身份证照片' });
    const front = identity.getByRole('button', { name: '正面上传' });
    const back = identity.getByRole('button', { name: '背面上传' });
    await pickPhoto(page, front);
    await failNextUpload(stub);
    await pickPhoto(page, back);
    await dismissFailure(page);
    // The uploaded card and the failed one both carry a delete button, so a count of two also
    // tells later that neither photo has been removed.
    const deletes = identity.getByRole('button', { name: '删除' });
    await expect(deletes).toHaveCount(2);
    await screenshot(page, `upload-cards-${width}`);

    // A tap on the uploaded photo offers a replacement; a tap on the retry text sends the photo again.
    await front.click();
    const sheet = page.getByRole('dialog', { name: '选择图片' });
    await expect(sheet).toBeVisible();
    // Closes the sheet without choosing, which must leave the uploaded photo as it was.
    await browserBack(page);
    await expect(sheet).toHaveCount(0);
    const uploads = (await requestsTo('file/uploadFile')).length;
    await identity.getByText('点击重试').click();
    await expect.poll(async () => (await requestsTo('file/uploadFile')).length).toBe(uploads + 1);
    await expect(deletes).toHaveCount(2);
    await expect(material.getByRole('tab', { name: '本人身份证照片' })).toHaveAccessibleDescription('已上传');

    // Each delete target is at least 44 px square and leaves the centre of its picture alone.
    for (const [index, picture] of [front, back].entries()) {
      // Pairs the buttons by position: the first delete button belongs to the front card and the
      // second to the back.
      const target = (await deletes.nth(index).boundingBox())!;
      const box = (await picture.boundingBox())!;
      expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(44);
      // The centre is where a tap on the picture lands. With a picture from 0 to 120 px the centre
      // is at 60, so a 44 px target from 76 to 120 leaves it free.
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      const covers =
        cx >= target.x && cx <= target.x + target.width && cy >= target.y && cy <= target.y + target.height;
      expect(covers).toBe(false);
    }
  });
}
test.describe('the upload panel grows with its content', () => {
  // 300 × 649 is the phone at 130 % zoom.
  for (const [width, height] of [
    [390, 844],
    [320, 844],
    [300, 649],
  ]) {
    test(`at ${width} px nothing of the panel is shut in or covered`, async ({ page, stub: _stub }) => {
      await page.setViewportSize({ width, height });
      const material = await openRentMaterials(page);
      const panel = material.getByRole('tabpanel', { name: '本人身份证照片' }).locator('.upload-panel');
      await expect(panel.getByText('拍摄要求')).toBeAttached();
      // The panel scrolls with the page, not inside a box of its own.
      const inner = await panel.evaluate((el) => el.scrollHeight - el.clientHeight);
      // Both heights are whole numbers, so rounding alone can make them differ by one; anything
      // more means content is hidden inside the panel.
      expect(inner).toBeLessThanOrEqual(1);

      // Scrolled to its end, the last requirement picture and the text above it are whole and on top.
      const last = panel.locator('.upload-panel__requirement').last();
      await last.scrollIntoViewIfNeeded();
      for (const part of [panel.locator('.upload-panel__requirements'), last]) {
        // A ratio of 1 asks for the whole element to be in view, not just an edge of it.
        await expect(part).toBeInViewport({ ratio: 1 });
        const onTop = await part.evaluate((el) => {
          const box = el.getBoundingClientRect();
          // elementFromPoint takes viewport coordinates and returns the topmost element there. The
          // point lies 2 px above the lower edge, where a bar fixed to the bottom would cover the
          // part first; such a bar is not inside the element, so the check gives false.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 2);
          return hit !== null && el.contains(hit);
        });
        expect(onTop).toBe(true);
      }
      const missing = material.locator('.material-upload-step__missing');
      const [lastBox, missingBox] = [await last.boundingBox(), await missing.boundingBox()];
      // The picture has to end where the line about missing uploads begins, or above it, with half
      // a pixel allowed for fractional layout.
      expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(missingBox!.y + 0.5);
      // The kinds stay in reach.
      await expect(material.getByRole('tab', { name: '房屋租赁合同' })).toBeInViewport();
      if (width === 300) {
        await screenshotBoth(page, 'upload-panel-300-end');
      }
    });
  }
});
