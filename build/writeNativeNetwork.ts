// Run by the Capacitor CLI after every copy (see "capacitor:copy:after" in package.json): writes
// Android's network security rules for the mode the projects are synced for.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleartextHosts, nativeMode, networkSecurityConfigXml, serverAddresses } from './network.ts';

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
if (process.env.CAPACITOR_PLATFORM_NAME === 'android') {
  const mode = nativeMode();
  const hosts = cleartextHosts(mode, serverAddresses(mode, root));
  const dir = join(root, 'android/app/src/main/res/xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'network_security_config.xml'), networkSecurityConfigXml(hosts));
  console.log(
    hosts.length > 0
      ? `network security: plain http allowed to ${hosts.join(', ')} only`
      : 'network security: https only',
  );
}
