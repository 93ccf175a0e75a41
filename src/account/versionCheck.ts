import { useCallback, useRef } from 'react';
import { AppStrings } from '../app/strings';
import { tryParseInt } from '../data/helpers';
import type { AppVersion } from '../data/models';
import { getAppInfoPort } from '../platform/appInfo';
import { getAppLifecycle } from '../platform/appLifecycle';
import { getUrlLauncher } from '../platform/urlLauncher';
import { QueryVersionRequest } from '../service/catalogue';
import { sendRequest } from '../service/request';
import { showAlertDialog } from '../widgets/alertDialog';

/** What a page keeps for the check: whether it has shown the update dialog (never cleared). */
export interface VersionCheckState {
  versionDialogShown: boolean;
}

/** Opens the store page of the running platform outside the app; without an address, nothing. */
function openStoreUrl(version: AppVersion): void {
  const url = getAppLifecycle().platform === 'ios' ? version.iosUrl : version.androidUrl;
  if (url === undefined || url === '') return;
  void getUrlLauncher().openExternal(url);
}

function showUpdateDialog(version: AppVersion): Promise<boolean> {
  const strings = AppStrings.current;
  return showAlertDialog({
    title: strings?.updateTitle,
    content: version.msg ?? '',
    showCancel: false,
    barrierDismissible: false,
    confirmText: strings?.updateConfirm,
    // The dialog stays: the app is blocked until it is updated.
    onConfirm: () => openStoreUrl(version),
  });
}

/**
 * Asks the server for the newest build and, when the installed one is older, opens the blocking
 * update dialog, at most once per `state`. A failed request shows nothing. Completes once the
 * dialog has been opened or the check has ended.
 */
export async function checkAppVersion(state: VersionCheckState): Promise<void> {
  const result = await sendRequest(new QueryVersionRequest());
  if (!result.success) return;
  const newest = result.data;
  if (newest?.version === undefined) return;
  const info = await getAppInfoPort().getAppInfo();
  const installed = tryParseInt(info.buildNumber) ?? 1;
  if (installed >= newest.version) return;
  if (state.versionDialogShown) return;
  state.versionDialogShown = true;
  void showUpdateDialog(newest);
}

/** The version check of one page: its own shown-once flag, and the check to run. */
export function useVersionCheck(): () => Promise<void> {
  const state = useRef<VersionCheckState>({ versionDialogShown: false });
  return useCallback(() => checkAppVersion(state.current), []);
}
