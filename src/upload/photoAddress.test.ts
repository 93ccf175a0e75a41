/*
 * Checks which addresses storedPhotoUrl turns into a loadable one, passing the server base
 * explicitly so that the results do not depend on the app's settings.
 */
import { storedPhotoUrl } from './photoAddress';

describe('storedPhotoUrl', () => {
  it.each([
    ['http://127.0.0.1:6212/files/a.jpg', 'http://127.0.0.1:6212/files/a.jpg'],
    ['https://cdn.example/p/a b.jpg', 'https://cdn.example/p/a%20b.jpg'],
    ['/files/a.jpg', 'http://10.0.2.2:6212/files/a.jpg'],
    ['files/a.jpg', 'http://10.0.2.2:6212/files/a.jpg'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('%s loads from %s', (address, url) => {
    // The base has no trailing slash, yet both relative forms must resolve under it.
    expect(storedPhotoUrl(address, 'http://10.0.2.2:6212')).toBe(url);
  });
});
