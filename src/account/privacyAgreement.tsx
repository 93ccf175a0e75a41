import { navigator as appNavigator, type CloseEntry, type Navigator } from '../app/navigator';
import { AppStrings } from '../app/strings';
import { PRIVACY_AGREEMENT_VERSION, releaseAfterConsent } from '../state/consent';
import { sessionStore } from '../state/sessionStore';
import { getAppLifecycle } from '../platform/appLifecycle';
import { showToast } from '../widgets/toast';
import { Agreement } from './agreementLinks';
import { AgreementLink } from './AgreementLink';
import './privacyAgreement.css';

export { PRIVACY_AGREEMENT_VERSION };

/**
 * Set by the first check of a run and never cleared: only the first page of a run asks, so the
 * tab frame opened after sign-in asks nothing more, even when the dialog was never answered.
 */
export let privacyCheckedThisRun = false;

/** For tests: back to the state of a fresh run. */
export function resetPrivacyCheckedThisRun(): void {
  privacyCheckedThisRun = false;
}

/**
 * Called by the first page of a run when it starts. Schedules the agreement dialog for a later
 * turn (after the page's own start step) when the agreement has not been accepted yet.
 */
export function showPrivacyAgreementIfNeeded(navigator: Navigator = appNavigator): void {
  if (!privacyCheckedThisRun && sessionStore.privacyAgreementVersion < PRIVACY_AGREEMENT_VERSION) {
    setTimeout(() => void showPrivacyAgreementDialog(navigator), 0);
  }
  privacyCheckedThisRun = true;
}

/** Shows the blocking dialog; completes once it has closed and the acceptance has been stored. */
export async function showPrivacyAgreementDialog(navigator: Navigator = appNavigator): Promise<void> {
  const agreed = await navigator.showDialog<boolean>((close) => <PrivacyAgreementDialog close={close} />, {
    dismissible: false,
    name: 'PrivacyAgreementDialog',
    label: '尊敬的用户，您好！',
  });
  // Only "同意" closes it with true; a reset of the stack that removes it is no acceptance.
  if (agreed !== true) return;
  sessionStore.privacyAgreementVersion = PRIVACY_AGREEMENT_VERSION;
  void sessionStore.saveSession();
  releaseAfterConsent();
}

/** The dialog's text with its two links. Back is refused by the dialog entry, which is not dismissible. */
export function PrivacyAgreementBody() {
  return (
    <div className="privacy-dialog__text">
      <p>
        Lumivar根据最新的法律法规及监管政策的要求，制定了《隐私权保护政策》，并向您推送本提示，请仔细阅读并确保充分理解相关条款。
      </p>
      <p>
        1.您可以通过阅读完整版
        <AgreementLink agreement={Agreement.service}>《用户协议》</AgreementLink>和
        <AgreementLink agreement={Agreement.privacy}>《隐私政策》</AgreementLink>
        了解我们如何收集、使用、存储您的个人信息，以及您所享有的相关权利。
      </p>
      <p>2.只有经过明示授权，Lumivar才会在实现功能或服务时，访问您的摄像头、相册等权限。</p>
      <p>3.未经您的同意，我们不会向第三方主动提供、分享您的信息。</p>
      <p>如您同意，请点击“同意”开始使用我们的产品与服务。</p>
    </div>
  );
}

function refuse(): void {
  const lifecycle = getAppLifecycle();
  if (lifecycle.platform === 'android') lifecycle.exitApp();
  else showToast(AppStrings.current?.agreementRefused);
}

export function PrivacyAgreementDialog({ close }: { close: CloseEntry<boolean> }) {
  return (
    <div className="privacy-dialog">
      <div className="privacy-dialog__title">尊敬的用户，您好！</div>
      <div className="privacy-dialog__body">
        <PrivacyAgreementBody />
      </div>
      <div className="privacy-dialog__actions">
        <button type="button" className="privacy-dialog__refuse" onClick={refuse}>
          不同意
        </button>
        <button type="button" className="privacy-dialog__agree" onClick={() => close(true)}>
          同意
        </button>
      </div>
    </div>
  );
}
