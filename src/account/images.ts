// The account screens' own artwork under public/images.
const base = `${import.meta.env.BASE_URL}images/`;

/**
 * Built on the deployment's base path, so the image still resolves when the app is served below a
 * subdirectory; with base "/" this is "/images/img_head.png".
 */
export const defaultAvatarSrc = `${base}img_head.png`;

export const meIcons = {
  businessQuery: `${base}ic_my_select.png`,
  version: `${base}ic_my_version.png`,
  weChatBind: `${base}ic_my_bind.png`,
  privacy: `${base}ic_my_proxy.png`,
  service: `${base}ic_my_service.png`,
  contact: `${base}ic_call_me.png`,
} as const;

export const weChatLogoSrc = `${base}ic_wx_logo.png`;
