import { useRef, useState } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useNavigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { AppStrings } from '../app/strings';
import { currentUser, useCurrentUser, type CurrentUserState } from '../state/currentUser';
import { LogoutRequest, ModifyUserInfoRequest } from '../service/catalogue';
import { UploadFileRequest } from '../service/catalogue/upload';
import { sendRequest } from '../service/request';
import { PageFrame } from '../widgets/AppBar';
import { showAlertDialog } from '../widgets/alertDialog';
import { pickImageOrExplain } from '../widgets/imageSourceSheet';
import { reportSubmitFailure } from '../widgets/submitOutcome';
import { showToast } from '../widgets/toast';
import { useMountedRef } from '../widgets/useMounted';
import { defaultAvatarSrc } from './images';
import { maskIdNumber, maskPhone } from './masks';
import './personalPage.css';

const selectUser = (user: CurrentUserState) => user;

/**
 * Picks a photo, uploads it and makes it the avatar. `onUploading` is called once a photo has
 * been picked; the returned promise ends once the new avatar is in `currentUser`, or on failure.
 */
async function changeAvatar(onUploading: () => void): Promise<void> {
  // A refused camera or photo permission is explained there and yields nothing.
  const picked = await pickImageOrExplain();
  if (picked === undefined) return;
  onUploading();
  // The web path: a device's file:// path cannot be read by the WebView's fetch.
  const upload = await sendRequest(
    new UploadFileRequest({ filePath: picked.webPath, fileName: picked.fileName }),
  );
  if (!upload.success) {
    showToast(upload.message);
    return;
  }
  if (upload.data === undefined || upload.data === '') {
    // A stored file without a name cannot become the avatar.
    showToast(AppStrings.current?.requestFailed);
    return;
  }
  const modify = await sendRequest(new ModifyUserInfoRequest({ headImg: upload.data }));
  if (!modify.success) {
    reportSubmitFailure(modify);
    return;
  }
  // The wait lasts until the page can show the new avatar.
  await currentUser.loadUserData();
  showToast(AppStrings.current?.modifySucceeded);
}

/** The avatar change with its wait: one at a time, a loading mark over the avatar meanwhile. */
function useAvatarChange(): { uploading: boolean; change: () => void } {
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();
  const change = () => {
    if (running.current) return;
    running.current = true;
    void changeAvatar(() => {
      if (mounted.current) setUploading(true);
    }).finally(() => {
      running.current = false;
      if (mounted.current) setUploading(false);
    });
  };
  return { uploading, change };
}

function Chevron() {
  return <RightOutline className="personal-page__chevron" aria-hidden="true" />;
}

/** The signed-in user's data, the avatar change, the way to a new phone number, and sign-out. */
export default function PersonalPage() {
  const navigator = useNavigator();
  const user = useCurrentUser(selectUser);
  const avatar = useAvatarChange();

  const confirmLogout = async () => {
    const confirmed = await showAlertDialog({ content: AppStrings.current?.logoutConfirm ?? '' });
    if (!confirmed) return;
    // The request signs the user out locally; it is not awaited, so an unreachable server does
    // not keep the user here.
    void sendRequest(new LogoutRequest());
    void navigator.pushAndRemoveUntil(Routes.LoginPage, undefined, () => false);
  };

  return (
    <PageFrame title="个人信息">
      <div className="personal-page">
        <div className="personal-page__card">
          <button
            type="button"
            className="personal-page__row"
            aria-label="头像"
            aria-busy={avatar.uploading}
            onClick={avatar.change}
          >
            <span className="personal-page__label">头像</span>
            <span className="personal-page__avatar-frame">
              <img
                className="personal-page__avatar"
                src={user.headImg ?? defaultAvatarSrc}
                width={40}
                height={40}
                alt="头像"
              />
              {avatar.uploading && (
                <span className="personal-page__avatar-wait" role="status" aria-label="正在上传头像">
                  <SpinLoading color="#fff" style={{ '--size': '20px' }} />
                </span>
              )}
            </span>
            <Chevron />
          </button>
          <div className="personal-page__row">
            <span className="personal-page__label">姓名</span>
            <span className="personal-page__value">{user.userName ?? ''}</span>
          </div>
          <button
            type="button"
            className="personal-page__row"
            onClick={() => void navigator.push(Routes.ModifyPhonePage)}
          >
            <span className="personal-page__label">手机号</span>
            <span className="personal-page__value">{maskPhone(user.phone)}</span>
            <Chevron />
          </button>
          <div className="personal-page__row">
            <span className="personal-page__label">身份证号码</span>
            <span className="personal-page__value">{maskIdNumber(user.idcard)}</span>
          </div>
          <div className="personal-page__row">
            <span className="personal-page__label">所属公司</span>
            <span className="personal-page__value">{user.companyName ?? ''}</span>
          </div>
        </div>
        <Button className="personal-page__logout" block color="danger" onClick={() => void confirmLogout()}>
          退出登录
        </Button>
      </div>
    </PageFrame>
  );
}
