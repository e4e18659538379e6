import type { Plugin } from 'vite';

const FIRST_MODULE_SCRIPT = '<script type="module"';

/**
 * Names the module `source` in the page as a script of its own, before the app's entry. Vite
 * would fold every script of the page into the one entry; as a separate entry it runs as soon as
 * it and its few imports have arrived, while the browser is still loading the rest of the app.
 */
export function earlyEntry(name: string, source: string): Plugin {
  // Module scripts run in the order the page names them, so it goes before the first one.
  const before = (html: string, src: string): string => {
    const at = html.indexOf(FIRST_MODULE_SCRIPT);
    if (at < 0) throw new Error('the page names no module script');
    return `${html.slice(0, at)}<script type="module" crossorigin src="${src}"></script>\n    ${html.slice(at)}`;
  };
  return {
    name: 'early-entry',
    config: (_config, { command }) =>
      command === 'build'
        ? { build: { rollupOptions: { input: { index: 'index.html', [name]: source } } } }
        : undefined,
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return before(html, `/${source}`);
        const chunk = Object.values(bundle).find(
          (file) => file.type === 'chunk' && file.isEntry && file.name === name,
        );
        if (!chunk) throw new Error(`the build has no entry named ${name}`);
        return before(html, `/${chunk.fileName}`);
      },
    },
  };
}
