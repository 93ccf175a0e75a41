import type { Plugin } from 'vite';

// The built index.html gets a Content-Security-Policy: the app's own code and styles only, nothing
// inline, requests to the agency server and WeChat's API, images from those and WeChat's avatar
// hosts. The dev server gets none: its hot reload injects inline code.

// The same defaults as the app's settings (src/app/settings.ts).
const defaultServer = 'http://127.0.0.1:6212';

/** Where WeChat serves the users' head images. */
const weChatImageHosts = ['https://thirdwx.qlogo.cn', 'https://wx.qlogo.cn'];

function originOf(address: string | undefined, fallback: string): string {
  const text = address?.trim() ? address.trim() : fallback;
  return new URL(text).origin;
}

export function contentSecurityPolicyOf(env: Record<string, string | undefined>): string {
  const server = originOf(env.VITE_SERVER_BASE_URL, defaultServer);
  const weChatApi = originOf(env.VITE_WECHAT_API_HOST, defaultServer);
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', unique(["'self'", 'data:', 'blob:', server, ...weChatImageHosts])],
    ['font-src', "'self' data:"],
    // blob: for reading a picked photo's bytes before its upload.
    ['connect-src', unique(["'self'", 'blob:', server, weChatApi])],
    // The in-app web page shows the agreements and news pages of any https site.
    ['frame-src', unique([server, 'https:'])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

export function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicyOf(config.env);
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
