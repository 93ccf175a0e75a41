/*
 * Checks that an upload refused for a lost login leaves the login page without a dialog from the
 * card. The listener swaps the whole navigator stack for the login page, while the same refused
 * answer sends the card down its own failure path. The card names its route entry as the dialog's
 * owner, so the dialog goes with the page.
 */
import { act, screen } from '@testing-library/react';
import { navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { appEventsOf, loginLostAction } from '../service/eventBus';
import { PhotoCard } from './PhotoCard';
import {
  browserPhoto,
  pickInto,
  RecordingUploadModel,
  renderUploadPage,
  setUpUploadTests,
} from '../test/kit';

const t = setUpUploadTests();

describe('PhotoCard and a lost login', () => {
  it('leaves no upload failure dialog over the login page', async () => {
    // What the tab frame does when the server reports the login lost.
    const lostLogin = appEventsOf([loginLostAction]).listen(
      () => void navigator.pushAndRemoveUntil(Routes.LoginPage, undefined, () => false),
    );
    try {
      renderUploadPage(
        new RecordingUploadModel(),
        <PhotoCard
          label="正面上传"
          placeholder="images/img_id_card_placeholder_1.png"
          onChanged={() => {}}
        />,
      );
      await pickInto(t.camera, '正面上传', browserPhoto('IMG_0004.jpg', 'l1'));
      // A page that leaves stays mounted for its exit transition, and its card with it.
      navigator.setTransitionDuration(200);
      await t.server.answer(await t.server.arrived(), { code: 403, err: '登录已失效，请重新登录' });
      // Waiting 300 ms outlasts the 200 ms transition, so a late dialog would have appeared.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(navigator.entries.map((entry) => entry.name)).toEqual([Routes.LoginPage]);
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      // Runs after a failed expectation too.
      lostLogin.cancel();
      navigator.setTransitionDuration(0);
    }
  });
});
