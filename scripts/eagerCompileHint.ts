import type { Plugin } from 'vite';

// Chromium (and the Android WebView) compiles the functions of a script that begins with this
// comment while it streams the file in, on a background thread, instead of one by one on the main
// thread when each is first called. Nearly all of the entry's code (React DOM above all) runs
// before the first page shows, so the entry carries it; the other chunks load later and stay lazy.
export const eagerCompileComment = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk';
  isEntry: boolean;
  code: string;
  map: { mappings: string } | null;
}

export function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // After Vite has put its own lines at the top: the comment must come before any code.
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !item.isEntry) continue;
          const chunk = item as ChunkLike & typeof item;
          chunk.code = `${eagerCompileComment}\n${chunk.code}`;
          // The code moved down a line: so do its source map's lines.
          if (chunk.map !== null) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${item.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
