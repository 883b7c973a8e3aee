/*
 * Checks which files the build picks for each first screen, how the generated start script behaves
 * in a page, and how that script is put into the built HTML. The file choice runs on a small
 * hand-made bundle. The script is run as text by startPage against fake storage, document, timers
 * and paint entries, so no browser is needed. Nothing queued there runs by itself: a test first
 * starts the page, then calls drawBody, and then moves time on with drawFrame, painted or a timer,
 * reading requested() in between.
 */
import { describe, expect, it } from 'vitest';
import {
  firstPaintCall,
  screenFiles,
  startScript,
  withStartScript,
  type BuiltChunk,
} from './first_screen_preload.ts';

/**
 * A null facade means that the chunk is no module's own chunk, so screenFiles can never take it
 * for a screen. isEntry can stay false throughout, because the entry is passed by file name.
 */
const chunk = (
  fileName: string,
  imports: string[],
  css: string[] = [],
  facade: string | null = null,
): BuiltChunk => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the files of each first screen', () => {
  // The screen reaches react.js and start.js through shell.js and shared.js, but main.js loads
  // both already. That overlap is what the first test needs: without it, nothing would show that
  // the entry's files are subtracted. The plain asset checks that entries which are not chunks are
  // passed over.
  const bundle = {
    'assets/main.js': chunk('assets/main.js', ['assets/react.js', 'assets/start.js']),
    'assets/react.js': chunk('assets/react.js', []),
    'assets/start.js': chunk('assets/start.js', ['assets/react.js'], ['assets/start.css']),
    'assets/main_page.js': chunk(
      'assets/main_page.js',
      ['assets/shell.js'],
      [],
      '/app/src/pages/app/main_page.tsx',
    ),
    'assets/shell.js': chunk(
      'assets/shell.js',
      ['assets/react.js', 'assets/shared.js'],
      ['assets/shell.css'],
    ),
    'assets/shared.js': chunk('assets/shared.js', ['assets/start.js'], ['assets/shared.css']),
    'assets/other.js': chunk('assets/other.js', ['assets/shared.js'], [], '/app/src/pages/other.tsx'),
    'assets/start.css': { type: 'asset' as const },
  };

  it('are the screen’s chunks the entry does not load, their styles and its pictures', () => {
    const files = screenFiles(
      bundle,
      'assets/main.js',
      { shell: { module: '/src/pages/app/main_page.tsx', pictures: ['images/home_income_bg.webp'] } },
      '/base/',
    );
    // The order counts: chunks, then their styles, then pictures, each with the base in front.
    // main_page.js reaches shell, react, shared and start; taking away what main.js reaches leaves
    // three chunks. start.css goes with start.js, since styles are gathered from the remaining
    // chunks only.
    expect(files).toEqual({
      shell: [
        '/base/assets/main_page.js',
        '/base/assets/shell.js',
        '/base/assets/shared.js',
        '/base/assets/shell.css',
        '/base/assets/shared.css',
        '/base/images/home_income_bg.webp',
      ],
    });
  });

  // A screen module that was moved or renamed thus stops the build, where otherwise its preloads
  // would silently vanish.
  it('refuses a screen that no chunk stands for', () => {
    expect(() =>
      screenFiles(bundle, 'assets/main.js', { gone: { module: '/src/pages/gone.tsx', pictures: [] } }, '/'),
    ).toThrow(/gone\.tsx/);
  });
});

/**
 * Hides the DOM's own Element type within this module. The open record lets the script set any
 * property, such as rel or fetchPriority, for the tests to read back.
 */
type Element = Record<string, unknown> & { style: { cssText?: string }; children: Element[] };

/** The start script as the page runs it, with this test's storage, window and document. */
function startPage(
  script: string,
  stored: Record<string, string> | Error,
  options: { width?: number; observer?: boolean } = {},
) {
  // The default size equals the one in the stored record that paint() makes; the script draws
  // stored pictures only when both sides match exactly.
  const size = { width: options.width ?? 412, height: 823 };
  const head: Element[] = [];
  const root: Element = { id: 'root', style: {}, children: [] };
  const frames: Array<() => void> = [];
  // The delay is kept so that drawFrame can run the zero-delay tasks and leave the half-second
  // fallback waiting.
  const timers: Array<{ run: () => void; ms: number }> = [];
  const listeners: Record<string, () => void> = {};
  // Stands for the global object: the script leaves vtFirstPaint on it only when it has pictures
  // to draw, and drawBody does nothing otherwise.
  const self: Record<string, unknown> = {};
  const element = (tag: string): Element => ({ tag, style: {}, children: [] });
  // The page's paint entries, handed to the observers the script makes.
  const observers: Array<(names: string[]) => void> = [];
  class PerformanceObserver {
    private live = true;
    constructor(private readonly callback: (list: { getEntriesByName(n: string): unknown[] }) => void) {}
    observe(options: { type: string; buffered: boolean }) {
      // Throwing here would send the script to its animation-frame fallback, and the app would
      // then load in drawFrame, before any contentful paint, which the drawing test forbids.
      if (options.type !== 'paint' || !options.buffered) throw new TypeError('not observed so');
      observers.push((names) => {
        // The list holds just the names given to painted(), so a report of "first-paint" alone
        // yields no contentful entry. After disconnect the callback stays registered but is no
        // longer called.
        if (this.live) this.callback({ getEntriesByName: (n) => names.filter((x) => x === n) });
      });
    }
    disconnect() {
      this.live = false;
    }
  }
  const document = {
    createElement: element,
    head: { appendChild: (e: Element) => head.push(e) },
    // Every call returns a new object, but its appendChild and firstChild work on the one
    // root.children array, so tests see what the script added and the script sees what a test put
    // there.
    getElementById: (id: string) =>
      id === 'root'
        ? {
            ...root,
            appendChild: (e: Element) => root.children.push(e),
            get firstChild() {
              return root.children[0] ?? null;
            },
          }
        : null,
    addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
  };
  // An Error as the stored value makes every read throw. A missing key must give null, not
  // undefined, because the script compares with null and then takes a length of 0 as the sign of a
  // new installation.
  const localStorage = {
    getItem: (key: string) => {
      if (stored instanceof Error) throw stored;
      return stored[key] ?? null;
    },
    get length() {
      if (stored instanceof Error) throw stored;
      return Object.keys(stored).length;
    },
  };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(
    'localStorage',
    'document',
    'self',
    'innerWidth',
    'innerHeight',
    'requestAnimationFrame',
    'setTimeout',
    'PerformanceObserver',
    script,
  )(
    localStorage,
    document,
    self,
    size.width,
    size.height,
    (f: () => void) => frames.push(f),
    (run: () => void, ms = 0) => timers.push({ run, ms }),
    options.observer ? PerformanceObserver : undefined,
  );
  // The script has run to its end by now, so requested() read straight after startPage shows what
  // it asked for before the body was parsed.
  const page = {
    head,
    root,
    listeners,
    /** What the head has asked for: "rel href" per link, "script src" for the entry. */
    requested: () =>
      head.map((e) =>
        e.tag === 'script' ? `script ${String(e.src)}` : `${String(e.rel)} ${String(e.href)}`,
      ),
    /** The body's call, as the page makes it right after the root. */
    drawBody: () => (self.vtFirstPaint as (() => void) | undefined)?.(),
    /** The browser draws a frame: its callbacks run, and the tasks they queued at once. */
    drawFrame: () => {
      // Frames run before the timers are looked at, so a zero-delay task queued by a frame
      // callback still runs in this call. Emptying the queue first leaves callbacks added
      // meanwhile for the next frame.
      for (const f of frames.splice(0)) f();
      for (const t of timers.filter((x) => x.ms === 0)) {
        timers.splice(timers.indexOf(t), 1);
        t.run();
      }
    },
    timers,
    /** The browser reports paints of the page. */
    painted: (...names: string[]) => {
      for (const o of observers) o(names);
    },
  };
  return page;
}

describe('the page’s start script', () => {
  const files = {
    screens: {
      shell: ['/a/shell.js', '/a/shell.css', '/images/bg.webp'],
      login: ['/a/login.js'],
    },
    entry: '/a/main.js',
    modules: ['/a/react.js', '/a/start.js'],
    key: 'vt.firstScreen',
    paintKey: 'vt.firstPaint',
    base: '/',
  };
  const script = startScript(files);
  // The order in which the script's load step adds things: the entry's modules, the screen's
  // chunks, its styles, and the entry itself last. The screen's picture is absent because it is
  // requested earlier, apart from this step.
  const loadedAll = [
    'modulepreload /a/react.js',
    'modulepreload /a/start.js',
    'modulepreload /a/shell.js',
    'preload /a/shell.css',
    'script /a/main.js',
  ];
  const logo = {
    src: '/images/logo.webp',
    x: 89.55,
    y: 91.22,
    w: 232.91,
    h: 56.75,
    fit: 'fill',
    position: '50% 50%',
    radius: 0,
  };
  // By default a record that passes every check of the script. The first argument replaces
  // top-level fields, the second changes only the logo, so a case can spoil a single value.
  const paint = (change: Record<string, unknown> = {}, picture: Record<string, unknown> = {}) =>
    JSON.stringify({
      screen: 'shell',
      build: '/a/main.js',
      width: 412,
      height: 823,
      pictures: [
        { src: '/images/bg.webp', x: 0, y: 0, w: 412, h: 823, fit: 'cover', position: '50% 0%', radius: 0 },
        { ...logo, ...picture },
      ],
      ...change,
    });

  it('without stored pictures, preloads the named screen’s files and loads the app at once', () => {
    const page = startPage(script, { 'vt.firstScreen': 'shell' });
    expect(page.requested()).toEqual(['preload /images/bg.webp', ...loadedAll]);
    expect(page.head[0]).toMatchObject({ as: 'image', fetchPriority: 'high' });
    // The empty crossOrigin matches the crossorigin attribute on the page's stylesheet link; with
    // a different mode the browser could not reuse the preloaded file.
    expect(page.head.find((e) => e.href === '/a/shell.css')).toMatchObject({ as: 'style', crossOrigin: '' });
    expect(page.head.at(-1)).toMatchObject({ tag: 'script', type: 'module', crossOrigin: '' });
    page.drawBody();
    expect(page.root.children).toEqual([]);
  });

  it('draws the stored pictures where they were, and loads the app once they are on the screen', () => {
    const page = startPage(
      script,
      { 'vt.firstScreen': 'shell', 'vt.firstPaint': paint() },
      { observer: true },
    );
    // The background is asked for twice, once as the screen's own file and once as a stored
    // picture. The later slice(3) skips these three requests.
    expect(page.requested()).toEqual([
      'preload /images/bg.webp',
      'preload /images/bg.webp',
      'preload /images/logo.webp',
    ]);
    page.drawBody();
    // Decoded within the frame that draws them, so that this frame already shows them.
    expect(page.root.children.map((e) => [e.tag, e.src, e.alt, e.decoding])).toEqual([
      ['img', '/images/bg.webp', '', 'sync'],
      ['img', '/images/logo.webp', '', 'sync'],
    ]);
    expect(page.root.children[1]!.style.cssText).toBe(
      'position:fixed;left:89.55px;top:91.22px;width:232.91px;height:56.75px;object-fit:fill;' +
        'object-position:50% 50%;border-radius:0px;pointer-events:none',
    );
    // Neither the end of parsing, nor a frame, nor a paint with nothing in it loads the app.
    page.listeners.DOMContentLoaded!();
    page.drawFrame();
    page.painted('first-paint');
    expect(page.requested()).not.toContain('script /a/main.js');
    page.painted('first-paint', 'first-contentful-paint');
    expect(page.requested().slice(3)).toEqual(loadedAll);
    // The later fallback loads nothing twice.
    for (const t of page.timers.splice(0)) t.run();
    // Both the half-second timer and a second paint report reach the load step again; its loaded
    // flag must turn them away, or the entry would be added twice.
    page.painted('first-contentful-paint');
    expect(page.requested().filter((r) => r === 'script /a/main.js')).toHaveLength(1);
  });

  it('loads the app after half a second when the pictures never show', () => {
    const page = startPage(
      script,
      { 'vt.firstScreen': 'shell', 'vt.firstPaint': paint() },
      { observer: true },
    );
    page.drawBody();
    page.drawFrame();
    const fallback = page.timers.find((t) => t.ms > 0)!;
    expect(fallback.ms).toBe(500);
    fallback.run();
    expect(page.requested()).toContain('script /a/main.js');
  });

  // PerformanceObserver is undefined here, so constructing it throws and the script falls back to
  // an animation frame followed by a zero-delay timer. drawFrame runs both.
  it('without paint entries, loads the app in the task after the pictures’ frame', () => {
    const page = startPage(script, { 'vt.firstScreen': 'shell', 'vt.firstPaint': paint() });
    page.drawBody();
    expect(page.requested()).not.toContain('script /a/main.js');
    page.drawFrame();
    expect(page.requested().slice(3)).toEqual(loadedAll);
  });

  // One bad value rejects the whole record, so even the valid background is not drawn.
  // "//elsewhere.example/logo.webp" does begin with the base "/", but what follows starts with
  // another slash, where the file pattern wants a word character. For the broken JSON, the
  // screen's name was read before parsing failed, so its files are still preloaded.
  it.each([
    ['another screen', paint({ screen: 'login' })],
    ['another build', paint({ build: '/a/main-old.js' })],
    ['a window of another size', paint({ width: 375 })],
    ['no pictures', paint({ pictures: [] })],
    ['too many pictures', paint({ pictures: Array(5).fill(logo) })],
    ['a picture of another host', paint({}, { src: '//elsewhere.example/logo.webp' })],
    ['a picture by full address', paint({}, { src: 'https://elsewhere.example/logo.webp' })],
    ['a file that is not a picture', paint({}, { src: '/images/logo.js' })],
    ['a place that carries more style', paint({}, { position: '50% 50%;background:url(x)' })],
    ['a fit the page does not know', paint({}, { fit: 'none;color:red' })],
    ['a size given as text', paint({}, { w: '100px' })],
    ['an empty size', paint({}, { h: 0 })],
    ['text that is not JSON', '{"screen":'],
  ])('draws nothing and loads the app at once for %s', (_case, stored) => {
    const page = startPage(script, { 'vt.firstScreen': 'shell', 'vt.firstPaint': stored });
    expect(page.requested()).toEqual(['preload /images/bg.webp', ...loadedAll]);
    page.drawBody();
    expect(page.root.children).toEqual([]);
  });

  // "constructor" exists on every plain object, so a bare lookup would find a function. Looping
  // over that would throw outside the script's try block, before the app is loaded; the
  // own-property check gives an empty list instead.
  it.each([
    ['no hint', {}],
    ['a screen it does not know', { 'vt.firstScreen': 'guide' }],
    ['a name of the object prototype', { 'vt.firstScreen': 'constructor' }],
    ['storage that refuses', new Error('denied')],
  ])('preloads no screen for %s, and still loads the app', (_case, stored) => {
    const page = startPage(script, stored);
    expect(page.requested()).toEqual([
      'modulepreload /a/react.js',
      'modulepreload /a/start.js',
      'script /a/main.js',
    ]);
  });

  describe('on a screen whose pictures fill the window', () => {
    const guideFiles = ['/a/guide.js', '/images/splash1.webp'];
    const filling = startScript({
      ...files,
      screens: { ...files.screens, guide: guideFiles },
      fresh: 'guide',
      fills: { guide: ['/images/splash1.webp'] },
    });
    const loadedGuide = [
      'modulepreload /a/react.js',
      'modulepreload /a/start.js',
      'modulepreload /a/guide.js',
      'script /a/main.js',
    ];

    // The empty storage reaches the guide through fresh. The second case also holds another key,
    // so its length is not 0 and only the hint can name the screen.
    it.each([
      ['a new installation (nothing stored)', {}],
      ['the screen named by the hint', { 'vt.firstScreen': 'guide', other: 'x' }],
    ])('draws them over the whole window before the app, for %s', (_case, stored) => {
      const page = startPage(filling, stored, { observer: true });
      expect(page.requested()).toEqual(['preload /images/splash1.webp', 'preload /images/splash1.webp']);
      page.drawBody();
      // No position was stored for these pictures; the size comes from the window, 412 by 823.
      expect(page.root.children.map((e) => [e.tag, e.src, e.style.cssText])).toEqual([
        [
          'img',
          '/images/splash1.webp',
          'position:fixed;left:0px;top:0px;width:412px;height:823px;object-fit:fill;' +
            'object-position:50% 50%;border-radius:0px;pointer-events:none',
        ],
      ]);
      page.painted('first-contentful-paint');
      expect(page.requested().slice(2)).toEqual(loadedGuide);
    });

    // One unrelated key is enough to rule out a new installation, and so is storage that cannot be
    // read: the name stays null and nothing is known to fill the window.
    it.each([
      ['storage that holds something, but no hint', { other: 'x' }],
      ['another screen’s hint', { 'vt.firstScreen': 'shell' }],
      ['storage that refuses', new Error('denied')],
    ])('draws nothing for %s', (_case, stored) => {
      const page = startPage(filling, stored);
      page.drawBody();
      expect(page.root.children).toEqual([]);
      expect(page.requested()).toContain('script /a/main.js');
    });

    // Stored pictures are tried first, and the window-filling ones serve only when there is no
    // valid record.
    it('prefers what the last start stored for the screen', () => {
      const stored = paint({ screen: 'guide', pictures: [logo] });
      const page = startPage(filling, { 'vt.firstScreen': 'guide', 'vt.firstPaint': stored });
      page.drawBody();
      expect(page.root.children.map((e) => e.src)).toEqual(['/images/logo.webp']);
    });
  });

  // Pictures appended now would lie over content already in place. Since none is added, drawBody
  // itself starts the load without waiting for a paint.
  it('draws nothing over a root that already holds the app, and loads it at once', () => {
    const page = startPage(script, { 'vt.firstScreen': 'shell', 'vt.firstPaint': paint() });
    page.root.children.push({ tag: 'div', style: {}, children: [] });
    page.drawBody();
    expect(page.root.children).toHaveLength(1);
    expect(page.requested()).toContain('script /a/main.js');
  });
});

describe('the built page', () => {
  // The attribute order and spacing matter, because withStartScript finds these tags by fixed
  // patterns.
  const built = [
    '<head>',
    '    <title>t</title>',
    '    <script type="module" crossorigin src="/assets/main-1.js"></script>',
    '    <link rel="modulepreload" crossorigin href="/assets/react-2.js">',
    '    <link rel="modulepreload" crossorigin href="/assets/start-3.js">',
    '    <link rel="stylesheet" crossorigin href="/assets/start-4.css">',
    '</head>',
    '<body>',
    '    <div id="root"></div>',
    '</body>',
  ].join('\n');
  const options = { screens: {}, key: 'k', paintKey: 'p', base: '/' };

  it('loads the entry through the start script, which comes before the style, and asks for the drawing after the root', () => {
    const html = withStartScript(built, options);
    expect(html).not.toMatch(/<script type="module"|<link rel="modulepreload"/);
    // An inline script placed after a stylesheet would wait for that stylesheet to arrive, which
    // would delay the preloads.
    expect(html.indexOf('<script>(()=>')).toBeLessThan(html.indexOf('rel="stylesheet"'));
    expect(html).toContain('entry="/assets/main-1.js",modules=["/assets/react-2.js","/assets/start-3.js"]');
    // The call must follow the root directly: the element has to be parsed before the script can
    // look it up, and drawing should not wait for the rest of the body.
    expect(html).toContain(`<div id="root"></div><script>${firstPaintCall}</script>`);
  });

  // Without the entry the script would have no app to load, and without the root the drawing call
  // would have no place to go.
  it('refuses a page without its entry or its root', () => {
    expect(() => withStartScript(built.replace(/<script type="module"[^\n]*/, ''), options)).toThrow(/entry/);
    expect(() => withStartScript(built.replace('<div id="root"></div>', ''), options)).toThrow(/root/);
  });
});
