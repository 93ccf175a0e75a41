import type { Plugin } from 'vite';
import { fromEnv, insecureReleaseAddresses } from './network.ts';

/**
 * Stops a release build (Vite's production mode) that would talk plain http: on a phone the app
 * runs at https://localhost or capacitor://localhost, where such calls are blocked.
 */
export function releaseChecks(): Plugin {
  return {
    name: 'release-checks',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = insecureReleaseAddresses(fromEnv(config.env));
      if (problems.length === 0) return;
      throw new Error(
        [
          'A release build needs https server addresses; found:',
          ...problems.map((problem) => `  ${problem}`),
          'Set them in the environment or in .env.production.local, or make a development build',
          'against the stub with `vite build --mode development`.',
        ].join('\n'),
      );
    },
  };
}
