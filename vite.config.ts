import { readdirSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createProvider } from './server/provider.ts';
import { contentSecurityPolicy } from './scripts/content_policy.ts';
import { precompress } from './scripts/precompress.ts';
import { cleartextSettings } from './src/platform/secure_address.ts';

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

export default defineConfig({
  plugins: [react(), embeddedProvider(), noCleartextSettings(), contentSecurityPolicy(), precompress()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: inputs(),
      // Request tags are "ClassName@hash": class names must survive minification.
      output: { keepNames: true },
    },
  },
});
