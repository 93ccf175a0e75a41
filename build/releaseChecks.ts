import type { Plugin } from 'vite';
import { releaseProblems, releaseRefusal } from './releaseSettings.ts';

/**
 * Stops a release build (Vite's production mode) that would talk plain http (on a phone the app
 * runs at https://localhost or capacitor://localhost, where such calls are blocked) or carry the
 * development WeChat ids.
 */
export function releaseChecks(): Plugin {
  return {
    name: 'release-checks',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const refusal = releaseRefusal(releaseProblems(config.env), 'A release build');
      if (refusal !== undefined) throw new Error(refusal);
    },
  };
}
