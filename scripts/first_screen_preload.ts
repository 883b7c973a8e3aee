/**
 * The first screen's files, fetched while the start's own scripts are still on their way. Which screen
 * comes first (guide, login, tab shell) is known only from the stored state, which the app reads once
 * its scripts run; the app leaves the answer under a storage key for the next start, and a small script
 * in the page reads it and preloads that screen's chunks, styles and largest pictures. A wrong or
 * missing answer only costs (or saves) a fetch: the app decides the screen as before.
 */
import type { Plugin } from 'vite';
import { firstPaintMost } from '../src/platform/first_screen_hint.ts';
import { staticallyReached } from './start_chunk.ts';

export interface FirstScreen {
  /** The screen's module, as the route table imports it ("/src/pages/login/code_login_page.tsx"). */
  module: string;
  /** Its largest pictures, as built files under the site's root ("images/code_login_bg.webp"). */
  pictures: readonly string[];
  /** Its pictures fill the whole window, stretched, so the page can draw them before the app. */
  fillsWindow?: boolean;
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

/** What the page's start script is built from. */
export interface StartFiles {
  /** Per screen, the files to preload (`screenFiles`). */
  screens: Readonly<Record<string, readonly string[]>>;
  /** The app's entry module and the modules it imports at once. */
  entry: string;
  modules: readonly string[];
  /** The storage keys of the first screen's name and of the pictures it last showed first. */
  key: string;
  paintKey: string;
  /** The site's root: a stored picture outside it is not drawn. */
  base: string;
  /**
   * The screen a start with nothing stored opens (a new installation's), and per screen the pictures
   * that fill its whole window, drawn when nothing of the last start is stored.
   */
  fresh?: string;
  fills?: Readonly<Record<string, readonly string[]>>;
}

/** The global through which the page's body asks the start script to draw the stored pictures. */
export const firstPaintCall = 'self.vtFirstPaint&&self.vtFirstPaint();';

/**
 * The page's start script. It preloads the files of the screen named under `key`, then loads the app.
 *
 * A page whose storage holds nothing at all belongs to a new installation, which opens `fresh`.
 *
 * When the pictures the same screen showed first at the last start are stored under `paintKey` by
 * this build (its entry module) for a window of this size, or the screen is one whose pictures fill
 * the window (`fills`), the page draws them into the app's root
 * before any script of the app arrives (React replaces them with the same pictures at the same
 * places), and the app's scripts are fetched only once the pictures are on the screen (the page's
 * first contentful paint), or half a second later at the latest: fetched beside the pictures, they
 * would hold back that frame on a slow network. Anything amiss in storage draws nothing and loads the
 * app at once.
 */
export function startScript(files: StartFiles): string {
  const text = JSON.stringify;
  return `(()=>{
const screens=${text(files.screens)},entry=${text(files.entry)},modules=${text(files.modules)},base=${text(files.base)},fresh=${text(files.fresh ?? null)},fills=${text(files.fills ?? {})};
const fits=["cover","fill","contain"],place=/^-?\\d+(\\.\\d+)?(px|%) -?\\d+(\\.\\d+)?(px|%)$/,file=/^\\w[\\w\\-\\/.]*\\.(webp|png|jpe?g|svg)$/;
const num=(v)=>typeof v==="number"&&Number.isFinite(v);
const picturesOf=(p,screen)=>{
if(!p||p.screen!==screen||p.build!==entry||p.width!==innerWidth||p.height!==innerHeight||!Array.isArray(p.pictures))return null;
if(p.pictures.length===0||p.pictures.length>${firstPaintMost})return null;
for(const q of p.pictures){
if(!q||typeof q.src!=="string"||!q.src.startsWith(base)||!file.test(q.src.slice(base.length)))return null;
if(![q.x,q.y,q.w,q.h,q.radius].every(num)||q.w<=0||q.h<=0||q.radius<0)return null;
if(!fits.includes(q.fit)||typeof q.position!=="string"||!place.test(q.position))return null;
}
return p.pictures;
};
const filling=(screen)=>{
if(!Object.prototype.hasOwnProperty.call(fills,screen)||!(innerWidth>0&&innerHeight>0))return null;
return fills[screen].map((src)=>({src,x:0,y:0,w:innerWidth,h:innerHeight,fit:"fill",position:"50% 50%",radius:0}));
};
let screen=null,pictures=null;
try{
screen=localStorage.getItem(${text(files.key)});
if(screen===null&&localStorage.length===0)screen=fresh;
pictures=picturesOf(JSON.parse(localStorage.getItem(${text(files.paintKey)})),screen)||filling(screen);
}catch{}
const own=Object.prototype.hasOwnProperty.call(screens,screen)?screens[screen]:[];
const add=(rel,href,as,priority)=>{const l=document.createElement("link");l.rel=rel;if(as){l.as=as;if(as==="style")l.crossOrigin="";else l.fetchPriority=priority}else l.crossOrigin="";l.href=href;document.head.appendChild(l)};
for(const u of own)if(!u.endsWith(".js")&&!u.endsWith(".css"))add("preload",u,"image","high");
for(const q of pictures||[])add("preload",q.src,"image","high");
let loaded=false,drawn=false;
const load=()=>{
if(loaded)return;loaded=true;
for(const u of modules)add("modulepreload",u);
for(const u of own)if(u.endsWith(".js"))add("modulepreload",u);else if(u.endsWith(".css"))add("preload",u,"style");
const s=document.createElement("script");s.type="module";s.crossOrigin="";s.src=entry;document.head.appendChild(s);
};
if(!pictures){load();return}
self.vtFirstPaint=()=>{
let shown=0;
try{
const root=document.getElementById("root");
if(root&&!root.firstChild)for(const q of pictures){
const i=document.createElement("img");i.alt="";i.decoding="sync";i.src=q.src;
i.style.cssText="position:fixed;left:"+q.x+"px;top:"+q.y+"px;width:"+q.w+"px;height:"+q.h+"px;object-fit:"+q.fit+";object-position:"+q.position+";border-radius:"+q.radius+"px;pointer-events:none";
root.appendChild(i);
shown++;
}
}catch{}
drawn=shown>0;
if(!drawn){load();return}
setTimeout(load,500);
try{const o=new PerformanceObserver((l)=>{if(l.getEntriesByName("first-contentful-paint").length){o.disconnect();load()}});o.observe({type:"paint",buffered:true})}
catch{requestAnimationFrame(()=>setTimeout(load,0))}
};
document.addEventListener("DOMContentLoaded",()=>{if(!drawn)load()});
})();`;
}

const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const modulePreloadTag = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const rootTag = '<div id="root"></div>';

/**
 * The built page with the start script in place of the entry's module tags, and the call that draws
 * the stored pictures right after the app's root.
 */
export function withStartScript(html: string, files: Omit<StartFiles, 'entry' | 'modules'>): string {
  const entry = entryTag.exec(html)?.[1];
  if (!entry || !html.includes(rootTag)) throw new Error('the page has no entry module or no app root');
  const modules = [...html.matchAll(modulePreloadTag)].map((m) => m[1]!);
  const script = startScript({ ...files, entry, modules });
  return html
    .replace(modulePreloadTag, '')
    .replace(entryTag, () => `<script>${script}</script>\n    `)
    .replace(rootTag, () => `${rootTag}<script>${firstPaintCall}</script>`);
}

/**
 * The build's part: the start script in the app's page, with the files of every first screen. The page
 * policy lets it run by its digest (scripts/content_policy.ts), which is why this plugin comes before
 * that one.
 */
export function firstScreenPreloads(
  screens: Readonly<Record<string, FirstScreen>>,
  key: string,
  paintKey: string,
  fresh?: string,
): Plugin {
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
        const fills = Object.fromEntries(
          Object.entries(screens)
            .filter(([, screen]) => screen.fillsWindow)
            .map(([name, screen]) => [name, screen.pictures.map((f) => base + f)]),
        );
        return withStartScript(html, { screens: files, key, paintKey, base, fresh, fills });
      },
    },
  };
}
