import { settings } from '../app/settings';

/**
 * The address a stored photo is loaded from. The server names stored photos by full address
 * (`<server>/files/<stored name>`); a relative address is taken as relative to the server. Only
 * http and https addresses are loaded: anything else from a record yields none, and the card
 * shows its placeholder.
 */
export function storedPhotoUrl(
  address: string | undefined,
  serverBaseUrl: string = settings.serverBaseUrl,
): string | undefined {
  const text = address?.trim();
  if (text === undefined || text === '') return undefined;
  try {
    const url = new URL(text, serverBaseUrl.endsWith('/') ? serverBaseUrl : `${serverBaseUrl}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
