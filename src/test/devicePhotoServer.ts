// Test helper (never imported by the app): a photo picked the way a device hands it over, a
// file:// path that only the native side can open, and a separate web path served over HTTP as
// the WebView's local server does.
import { startTestServer, type TestServer } from './httpServer';
import type { PickedImage } from '../platform/camera';

export interface DevicePhoto {
  readonly photo: PickedImage;
  /** What the web path serves. */
  readonly content: string;
  readonly server: TestServer;
}

export async function serveDevicePhoto(fileName = 'IMG_20240501_093012.jpg'): Promise<DevicePhoto> {
  const content = `the pixels of ${fileName}`;
  const filePath = `/data/user/0/com.agency.app/cache/${fileName}`;
  const server = await startTestServer((request) =>
    request.path === `/_capacitor_file_${filePath}`
      ? { headers: { 'content-type': 'image/jpeg' }, body: content }
      : { status: 404 },
  );
  return {
    photo: {
      path: `file://${filePath}`,
      webPath: `${server.baseUrl}/_capacitor_file_${filePath}`,
      fileName,
    },
    content,
    server,
  };
}
