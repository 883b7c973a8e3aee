import { readdirSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createProvider } from './server/provider.ts';
import { contentSecurityPolicy } from './scripts/content_policy.ts';
import { firstScreenPreloads } from './scripts/first_screen_preload.ts';
import { iconImports } from './scripts/icon_imports.ts';
import { precompress } from './scripts/precompress.ts';
import { requestClassNames } from './scripts/request_class_names.ts';
import { screenChunks, startModules } from './scripts/start_chunk.ts';
import { firstPaintKey, firstScreenKey } from './src/platform/first_screen_hint.ts';
import { cleartextSettings } from './src/platform/secure_address.ts';
import { assetFile } from './src/resource/assets.ts';

// `npm run dev`: the embedded provider answers on the dev server's own origin.
function embeddedProvider(): Plugin {
  return {
    name: 'embedded-provider',
    configureServer(server) {
      const provider = createProvider({ control: true });
      server.middlewares.use((req, res, next) => {
        if (!provider.handles(req)) return next();
        void provider.handle(req, res);
      });
    },
  };
}

// A production build never points the API or the merchant pages (which get the token) at http.
function noCleartextSettings(): Plugin {
  return {
    name: 'no-cleartext-settings',
    configResolved(config) {
      if (config.command !== 'build') return;
      const problems = cleartextSettings(config.env);
      if (problems.length > 0) {
        throw new Error(`Refusing a production build that sends data in clear:\n  ${problems.join('\n  ')}`);
      }
    },
  };
}

// The browser tests build the app together with their harness pages (every e2e/harness/*.html).
function inputs(): Record<string, string> {
  const pages: Record<string, string> = { main: 'index.html' };
  if (process.env.E2E_HARNESS === '1') {
    for (const file of readdirSync('e2e/harness')) {
      if (file.endsWith('.html')) pages[`harness-${file.slice(0, -5)}`] = `e2e/harness/${file}`;
    }
  }
  return pages;
}

// Only the browser tests' build lets a page play the native side's text messages.
if (process.env.E2E_HARNESS === '1') process.env.VITE_WEB_MESSAGE_INJECTION = '1';

const start = startModules();
const firstScreens = {
  guide: '/src/pages/app/splash_page.tsx',
  login: '/src/pages/login/code_login_page.tsx',
  shell: '/src/pages/app/main_page.tsx',
};
const screens = screenChunks(firstScreens);
// The screens whose files the page preloads from the stored hint. Not the login: under Lighthouse's
// simulated slow network its chunks, fetched beside the start's, delayed its largest paint (1.82 s →
// 1.97 s), while they brought the tab shell's forward (2.57 s → 2.3 s).
const preloads = firstScreenPreloads(
  {
    guide: { module: firstScreens.guide, pictures: [assetFile('images/splash1.png')], fillsWindow: true },
    shell: { module: firstScreens.shell, pictures: [assetFile('images/home_income_bg.png')] },
  },
  firstScreenKey,
  firstPaintKey,
  // A new installation has never accepted the agreement.
  'guide',
);

export default defineConfig({
  plugins: [
    iconImports(),
    react(),
    embeddedProvider(),
    noCleartextSettings(),
    // Before the page policy, which names the page's inline scripts by their digests.
    preloads,
    contentSecurityPolicy(),
    precompress(),
    start.plugin,
    screens.plugin,
    requestClassNames(),
  ],
  build: {
    target: 'es2022',
    // Chromium and the Android web view preload modules themselves.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: inputs(),
      output: {
        // The period picker is fetched ahead while its screens sit idle: Chromium then compiles all of
        // its functions with the module, instead of one by one inside the tap that opens it.
        postBanner: (chunk) =>
          chunk.facadeModuleId?.endsWith('/select_time/select_time_page.tsx')
            ? '//# allFunctionsCalledOnLoad\n'
            : '',
        // What every start loads travels as one file (React apart, which changes less often) instead
        // of a few dozen small ones, and so does each screen that can come first; the other screens
        // keep their own lazy chunks.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 6 },
            { name: 'start', test: (id) => start.has(id), priority: 5 },
            ...screens.groups(0),
          ],
        },
      },
    },
  },
});
