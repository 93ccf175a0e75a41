// The signed-in user as every page sees it: filled from the server by `loadUserData`, emptied by
// `logout`. Views read it through `useCurrentUser`, which selects over an immutable snapshot taken
// at each notification, so a view never mixes fields of two loads.
import { useCallback } from 'react';
import { afterConsent } from './consent';
import { registerPushService, unregisterPushService } from '../platform/push/pushBridge';
import { GetUserInfoRequest } from '../service/catalogue';
import { sendRequest } from '../service/request';
import { ChangeNotifier } from '../data/changeNotifier';
import { sessionStore } from './sessionStore';
import { useListen } from '../data/useListen';

export interface CurrentUserState {
  readonly isLogin: boolean;
  readonly userId?: string;
  readonly headImg?: string;
  readonly userName?: string;
  readonly phone?: string;
  readonly idcard?: string;
  readonly companyName?: string;
  readonly gender?: string;
  readonly nation?: string;
  readonly feeTypeName?: string;
  /** Identity verified. */
  readonly isVerified?: boolean;
  /** New-hire registration state. */
  readonly entFlage?: number;
  /** Set when a WeChat account is bound. */
  readonly unionId?: string;
}

type MutableState = { -readonly [K in keyof CurrentUserState]: CurrentUserState[K] };

const signedOut: CurrentUserState = Object.freeze({ isLogin: false });

export interface LoadUserDataOptions {
  /** Show the failure message as a toast; start-up passes false. */
  showError?: boolean;
}

// The toast belongs to the UI above this layer; start-up hands it in.
let showFailure: (message: string | undefined) => void = () => undefined;

/** How a failed load is shown to the user; installed at start-up and in the test set-up. */
export function installUserMessages(show: (message: string | undefined) => void): void {
  showFailure = show;
}

function showMessage(message: string | undefined): void {
  try {
    showFailure(message);
  } catch (error) {
    console.warn('load user data: the message could not be shown', error);
  }
}

export class CurrentUser extends ChangeNotifier {
  private state: MutableState = { isLogin: false };
  private lastSnapshot: CurrentUserState = signedOut;
  // Moves on at every sign-out, so a reply to an older session is recognised.
  private session = 0;

  /**
   * The user's fields as they were at the last notification. Every change notifies at once, so
   * outside a change this is the user as it is now.
   */
  get snapshot(): CurrentUserState {
    return this.lastSnapshot;
  }

  get isLogin(): boolean {
    return this.state.isLogin;
  }

  override notifyListeners(): void {
    this.lastSnapshot = Object.freeze({ ...this.state });
    super.notifyListeners();
  }

  /** Loads the user of the stored token; does nothing without one. Never rejects. */
  async loadUserData({ showError = true }: LoadUserDataOptions = {}): Promise<void> {
    const token = sessionStore.token;
    if (token === undefined || token === '') return;
    const session = this.session;
    const result = await sendRequest(new GetUserInfoRequest(), 3);
    // A reply counts only for the session that asked: after a sign-out, or a sign-in with another
    // token, it would put the old user (and its push alias) in place of the new one.
    if (session !== this.session || sessionStore.token !== token) return;
    if (!result.success) {
      if (showError) showMessage(result.message);
      return;
    }
    const info = result.data;
    if (info === undefined) {
      // The server always sends the user; without it the user stays as it was.
      console.warn('load user data: the reply carries no user');
      return;
    }
    this.state.userId = info.userId;
    this.state.userName = info.userName;
    this.setHeadImg(info.headImg);
    this.state.idcard = info.idcard;
    this.state.phone = info.phone;
    this.state.companyName = info.companyName;
    this.state.feeTypeName = info.feeTypeName;
    this.state.gender = info.gender;
    this.state.nation = info.nation;
    this.state.isVerified = info.status;
    this.state.entFlage = info.entFlage;
    this.state.unionId = info.unionId;
    this.setLoggedIn(true);
    // An absent id would register a meaningless push alias.
    const userId = info.userId;
    if (userId !== undefined && userId !== '') afterConsent(() => void registerPushService(userId));
    console.log('load user data success');
  }

  /** Signs out locally: empties the user, clears the token and the push alias. */
  logout(): void {
    this.session += 1;
    this.state = { isLogin: false };
    this.notifyListeners();
    void sessionStore
      .clearToken()
      .catch((error: unknown) => console.warn('logout: clearing the token failed', error));
    void unregisterPushService();
    console.log('clear user data success');
  }

  setLoggedIn(isLogin: boolean): void {
    this.state.isLogin = isLogin;
    this.notifyListeners();
  }

  setHeadImg(headImg: string | undefined): void {
    this.state.headImg = headImg;
    this.notifyListeners();
  }

  /** After binding WeChat to the signed-in account. */
  setUnionId(unionId: string | undefined): void {
    this.state.unionId = unionId;
    this.notifyListeners();
  }
}

/** The app's one user. */
export const currentUser = new CurrentUser();

/**
 * Reads a part of the current user and re-renders when that part changes. `select` sees the user
 * as of one notification.
 */
export function useCurrentUser<S>(select: (user: CurrentUserState) => S, user: CurrentUser = currentUser): S {
  const selectSnapshot = useCallback((model: CurrentUser) => select(model.snapshot), [select]);
  return useListen(user, selectSnapshot);
}
