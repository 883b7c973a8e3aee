/**
 * The first screen's files, fetched while the start's own scripts are still on their way. Which screen
 * comes first (guide, login, tab shell) is known only from the stored state, which the app reads once
 * its scripts run; the app leaves the answer under a storage key for the next start, and a small script
 * in the page reads it and preloads that screen's chunks, styles and largest pictures. A wrong or
 * missing answer only costs (or saves) a fetch: the app decides the screen as before.
 */
import type { Plugin } from 'vite';
import { staticallyReached } from './start_chunk.ts';

export interface FirstScreen {
  /** The screen's module, as the route table imports it ("/src/pages/login/code_login_page.tsx"). */
  module: string;
  /** Its largest pictures, as built files under the site's root ("images/code_login_bg.webp"). */
  pictures: readonly string[];
}

/** What the build gives the hook: chunks with their static imports and styles, by file name. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

type Bundle = Readonly<Record<string, BuiltChunk | { type: 'asset' }>>;

/** The files a chunk loads through static imports, itself included. */
function reached(bundle: Bundle, fileName: string): Set<string> {
  const importsOf = (f: string) => {
    const chunk = bundle[f];
    return chunk?.type === 'chunk' ? chunk.imports : [];
  };
  return new Set([fileName, ...staticallyReached(fileName, importsOf)]);
}

/**
 * Per screen, the addresses to preload: the screen's chunks that the page's entry does not load
 * already, their styles, and its pictures.
 */
export function screenFiles(
  bundle: Bundle,
  entryFile: string,
  screens: Readonly<Record<string, FirstScreen>>,
  base: string,
): Record<string, string[]> {
  const loaded = reached(bundle, entryFile);
  const out: Record<string, string[]> = {};
  for (const [name, screen] of Object.entries(screens)) {
    const own = Object.values(bundle).find(
      (c): c is BuiltChunk => c.type === 'chunk' && (c.facadeModuleId?.endsWith(screen.module) ?? false),
    );
    if (!own) throw new Error(`no chunk is the screen ${screen.module}`);
    const chunks = [...reached(bundle, own.fileName)].filter((f) => !loaded.has(f));
    const styles = new Set<string>();
    for (const f of chunks) {
      for (const css of (bundle[f] as BuiltChunk).viteMetadata?.importedCss ?? []) styles.add(css);
    }
    out[name] = [...chunks, ...styles, ...screen.pictures].map((f) => base + f);
  }
  return out;
}

/** The page's script: preloads the files of the screen named under `key`; anything amiss preloads nothing. */
export function preloadScript(files: Readonly<Record<string, readonly string[]>>, key: string): string {
  return (
    `(()=>{try{const f=${JSON.stringify(files)}[localStorage.getItem(${JSON.stringify(key)})];` +
    'if(!Array.isArray(f))return;for(const u of f){const l=document.createElement("link");' +
    'if(u.endsWith(".js"))l.rel="modulepreload";else if(u.endsWith(".css")){l.rel="preload";l.as="style";' +
    'l.crossOrigin=""}else{l.rel="preload";l.as="image";l.fetchPriority="high"}' +
    'l.href=u;document.head.appendChild(l)}}catch{}})();'
  );
}

/**
 * The build's part: the script in the app's page, with the files of every first screen. The page policy
 * lets it run by its digest (scripts/content_policy.ts), which is why this plugin comes before that one.
 */
export function firstScreenPreloads(screens: Readonly<Record<string, FirstScreen>>, key: string): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.path.endsWith('/index.html')) return html;
        const files = screenFiles(ctx.bundle, ctx.chunk.fileName, screens, base);
        const script = preloadScript(files, key);
        return html.replace('</head>', `<script>${script}</script></head>`);
      },
    },
  };
}
