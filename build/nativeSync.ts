// Run by the Capacitor CLI around every sync and copy (the "capacitor:*" scripts in package.json),
// for the mode the projects are synced for (`APP_MODE=development`, or a release):
//   before: stops while the settings cannot go into the projects, or a release's are development
//           stand-ins or plain http (a sync stops there with an error; the CLI carries on after a
//           failed copy, so the checks run before the sync, not only before the copy);
//   after:  writes what the native projects take from the settings, undoing a development sync.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appVersion, iosSettingsXcconfig, withLocalNetworking } from './nativeSettings.ts';
import { cleartextHosts, nativeMode, networkSecurityConfigXml, serverAddresses } from './network.ts';
import { nativeReleaseProblems, releaseRefusal, universalLinkHost, weChatIds } from './releaseSettings.ts';

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const platform = process.env.CAPACITOR_PLATFORM_NAME;
const mode = nativeMode();
const at = (path: string) => join(root, path);

/** Writes a file only when its text changes, so a sync leaves committed files as they are. */
function write(path: string, text: string): void {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** iOS's build settings; throws when a value cannot go into them. */
function iosXcconfig(): string {
  const ids = weChatIds(mode, root);
  return iosSettingsXcconfig({
    appVersion: appVersion(root),
    weChatAppId: ids.appId,
    universalLinkHost: universalLinkHost(ids.universalLink),
  });
}

function before(): void {
  let refusal: string | undefined;
  try {
    iosXcconfig();
  } catch (error) {
    refusal = error instanceof Error ? error.message : String(error);
  }
  if (refusal === undefined && mode === 'production') {
    refusal = releaseRefusal(nativeReleaseProblems(mode, root), 'A release sync');
    if (refusal !== undefined)
      refusal += '\nFor a development sync against the stub: APP_MODE=development npx cap sync';
  }
  if (refusal === undefined) return;
  console.error(refusal);
  process.exit(1);
}

function afterAndroid(): void {
  const hosts = cleartextHosts(mode, serverAddresses(mode, root));
  // Every build reads the committed https-only rules; a debug build of a development sync reads
  // its own, which a release sync removes, so a release build never allows plain http.
  write(at('android/app/src/main/res/xml/network_security_config.xml'), networkSecurityConfigXml([]));
  const debugRules = at('android/app/src/debug/res/xml/network_security_config.xml');
  if (hosts.length > 0) write(debugRules, networkSecurityConfigXml(hosts));
  else rmSync(debugRules, { force: true });
  console.log(
    hosts.length > 0
      ? `network security: debug builds allow plain http to ${hosts.join(', ')} only`
      : 'network security: https only',
  );
}

function afterIos(): void {
  write(at('ios/settings.xcconfig'), iosXcconfig());
  const allowLocal = cleartextHosts(mode, serverAddresses(mode, root)).length > 0;
  const plist = at('ios/App/App/Info.plist');
  write(plist, withLocalNetworking(readFileSync(plist, 'utf8'), allowLocal));
  console.log(
    allowLocal ? 'app transport: plain http to local-network hosts allowed' : 'app transport: https only',
  );
}

if (process.argv[2] === 'before') before();
else if (platform === 'android') afterAndroid();
else if (platform === 'ios') afterIos();
