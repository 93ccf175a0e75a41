import { currentUser, useCurrentUser, type CurrentUserState } from '../state/currentUser';
import type { WeChatUser } from '../data/models/account';
import { WeChatLoginRequest } from '../service/catalogue';
import { sendRequest } from '../service/request';
import { showToast } from '../widgets/toast';
import { meIcons } from './images';
import { MenuRow } from './MenuRow';
import { useWeChatAuth } from './weChatAuth';

const selectUnionId = (user: CurrentUserState) => user.unionId;

/** The me tab's row that binds WeChat to the signed-in account. */
export function WeChatBindTile() {
  const unionId = useCurrentUser(selectUnionId);

  const { startWeChatAuth } = useWeChatAuth(async (user: WeChatUser) => {
    // Phone without a code: binds WeChat to the signed-in account.
    const result = await sendRequest(new WeChatLoginRequest({ user, phone: currentUser.snapshot.phone }));
    if (!result.success) {
      showToast(result.message);
      return;
    }
    currentUser.setUnionId(user.unionid);
  });

  // An empty union id counts as bound too.
  if (unionId !== undefined) {
    return <MenuRow icon={meIcons.weChatBind} title="绑定微信" trailing="已绑定" />;
  }
  return (
    <MenuRow
      icon={meIcons.weChatBind}
      title="绑定微信"
      trailing="去绑定"
      chevron
      onClick={() => void startWeChatAuth()}
    />
  );
}
