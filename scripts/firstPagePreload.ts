import type { HtmlTagDescriptor, Plugin } from 'vite';

// The first page's code is asked for by index.html itself: every chunk whose module is listed (and
// the chunks those import) gets a modulepreload link and its styles a stylesheet link, so nothing
// on the way to the first page waits for one chunk before it can ask for the next.

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

export function firstPagePreload(modules: readonly string[]): Plugin {
  return {
    name: 'first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return;
        const chunks = Object.values(bundle).filter(
          (item): item is ChunkLike & typeof item => item.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = chunks.filter((chunk) => {
          const id = chunk.facadeModuleId?.replaceAll('\\', '/');
          return id !== undefined && modules.some((module) => id.endsWith(module));
        });
        const missing = modules.filter(
          (module) => !wanted.some((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(module)),
        );
        if (missing.length > 0) this.warn?.(`first-page-preload: no chunk for ${missing.join(', ')}`);

        // What the entry loads already needs no link of its own.
        const loaded = new Set<string>();
        const visit = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const next of byFile.get(file)?.imports ?? []) visit(next, into);
        };
        for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName, loaded);
        const files = new Set<string>();
        for (const chunk of wanted) visit(chunk.fileName, files);

        const base = context.server?.config.base ?? '/';
        const tags: HtmlTagDescriptor[] = [];
        const styles = new Set<string>();
        for (const file of files) {
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css);
          if (loaded.has(file)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head',
          });
        }
        for (const css of styles) {
          const already = [...loaded].some((file) => byFile.get(file)?.viteMetadata?.importedCss.has(css));
          if (already) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + css },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
