// Writes the web app manifest and the service worker into an exported site.
// Usage: node scripts/build-service-worker.mjs SITE_DIR APP_NAME THEME_COLOR
//
// Plain JavaScript on purpose: Workbox copies the route functions below into the
// worker as their source text, so they must reach it untranspiled.
import { execFileSync } from 'node:child_process';
import { access, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const [siteDir, appName, themeColor] = process.argv.slice(2);
if (!siteDir || !appName || !themeColor) {
  console.error('usage: build-service-worker.mjs SITE_DIR APP_NAME THEME_COLOR');
  process.exit(2);
}

const manifest = {
  name: appName,
  short_name: 'Pravelo',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: themeColor,
  background_color: themeColor,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
};
await writeFile(
  path.join(siteDir, 'manifest.webmanifest'),
  JSON.stringify(manifest, null, 2) + '\n',
);

// The app's own page addresses, read from its route table (TypeScript, hence tsx).
const scriptsDir = path.dirname(fileURLToPath(import.meta.url));
const tsx = path.join(scriptsDir, '..', 'node_modules', '.bin', 'tsx');
const pagePatterns = JSON.parse(
  execFileSync(tsx, [path.join(scriptsDir, 'app-route-patterns.ts')], { encoding: 'utf8' }),
);
if (!Array.isArray(pagePatterns) || pagePatterns.length === 0) {
  console.error('error: the route table gave no page addresses');
  process.exit(1);
}

// The first visit's page and environment file were loaded before the worker ran,
// so it takes copies of its own while it installs, under the keys the routes use.
const OFFLINE_COPIES = 'sw-offline-copies.js';
const environmentFiles = [];
for (const name of ['.env.staging', '.env.production']) {
  const present = await access(path.join(siteDir, name)).then(
    () => true,
    () => false,
  );
  if (present) environmentFiles.push(`/${name}`);
}
if (environmentFiles.length === 0) {
  console.error(`error: ${siteDir} holds no environment file`);
  process.exit(1);
}
await writeFile(
  path.join(siteDir, OFFLINE_COPIES),
  `// The app's own page addresses: only these are answered with the app's page.
const APP_PAGES = [
${pagePatterns.map((source) => `  new RegExp(${JSON.stringify(source)}),`).join('\n')}
];
self.isAppPage = (pathname) => APP_PAGES.some((pattern) => pattern.test(pathname));

self.addEventListener('install', (event) => {
  const copy = async (cacheName, url, key) => {
    try {
      const response = await fetch(url, { cache: 'no-cache' });
      if (response.ok) await (await caches.open(cacheName)).put(key, response);
    } catch (error) {
      // The next load with a network caches it.
    }
  };
  event.waitUntil(
    Promise.all([
      copy('pages', '/', '/index.html'),
${environmentFiles.map((file) => `      copy('environment', '${file}', '${file}'),`).join('\n')}
    ]),
  );
});
`,
);

const { count, size, warnings } = await generateSW({
  globDirectory: siteDir,
  swDest: path.join(siteDir, 'sw.js'),
  // The build's own static files. index.html and the environment files are left
  // out: they are asked of the network first (below).
  globPatterns: [
    '_expo/static/**/*.{js,css}',
    'assets/**/*',
    'fonts/*.woff2',
    'icons/*.png',
    'favicon.ico',
    'manifest.webmanifest',
    'page-start.js',
  ],
  // Content-hashed names need no revision of their own.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.\w+$/,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // A new build takes over as soon as it is installed; the page loaded with it
  // asks only for its own hashed files, which the new precache holds.
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  // The page's request starts while the worker boots, not after.
  navigationPreload: true,
  importScripts: [OFFLINE_COPIES],
  sourcemap: false,
  mode: 'production',
  runtimeCaching: [
    {
      // Every app address is the same page: one cached copy serves them all offline.
      // Other pages of the origin are not the app's, and never stand in for it.
      urlPattern: ({ request, url, sameOrigin }) =>
        sameOrigin && request.mode === 'navigate' && self.isAppPage(url.pathname),
      handler: 'NetworkFirst',
      options: {
        cacheName: 'pages',
        plugins: [{ cacheKeyWillBeUsed: async () => '/index.html' }],
      },
    },
    {
      // Replacing one of these files repoints a deployed site on its next load.
      urlPattern: ({ url, sameOrigin }) =>
        sameOrigin && (url.pathname === '/.env.staging' || url.pathname === '/.env.production'),
      handler: 'NetworkFirst',
      options: { cacheName: 'environment' },
    },
    // Nothing else is routed: backend requests go to the network untouched.
  ],
});
for (const warning of warnings) console.warn(`warning: ${warning}`);
console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(1)} KiB)`);
