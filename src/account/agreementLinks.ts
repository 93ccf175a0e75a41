import { navigator as appNavigator, type Navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { dictionaryAddress, DictionaryType } from '../state/sessionStore';

/** The two agreements the sign-in screens link to, with the web page title each opens under. */
export const Agreement = {
  service: { type: DictionaryType.serviceAgreement, title: '服务协议' },
  privacy: { type: DictionaryType.privacyPolicy, title: '隐私协议' },
} as const;
export type Agreement = (typeof Agreement)[keyof typeof Agreement];

/**
 * Opens an agreement's text in the web page. Its address comes from the server's dictionaries;
 * until they have arrived (or when the server has none) the link does nothing.
 */
export function openAgreement(agreement: Agreement, navigator: Navigator = appNavigator): void {
  const address = dictionaryAddress(agreement.type);
  if (address === undefined) return;
  void navigator.push(Routes.WebPage, [agreement.title, address]);
}
