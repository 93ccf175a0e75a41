import type { Plugin } from 'vite';
import { isReleaseMode, releaseProblems, releaseRefusal } from './releaseSettings.ts';

/**
 * Stops a release build that would talk plain http (on a phone the app runs at https://localhost
 * or capacitor://localhost, where such calls are blocked) or carry the development WeChat ids.
 */
export function releaseChecks(): Plugin {
  return {
    name: 'release-checks',
    apply: 'build',
    configResolved(config) {
      if (!isReleaseMode(config.mode)) return;
      const refusal = releaseRefusal(releaseProblems(config.env), 'A release build');
      if (refusal !== undefined) throw new Error(refusal);
    },
  };
}
