import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const REPO = path.resolve(__dirname, '..', '..');

/** The files a static host reads for itself and does not serve. */
export const HOST_FILES: readonly string[] = ['/_headers', '/_redirects'];

/** Every file under `dir`, as the site's paths ("/fonts/a.woff2"). */
export function sitePaths(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sitePaths(path.join(dir, entry.name), `${prefix}/${entry.name}`)
      : [`${prefix}/${entry.name}`],
  );
}

const hash = (text: string): string => createHash('md5').update(text).digest('hex');

/** The addresses of the site's own files that a page names in src, href and url(). */
function addressesNamedIn(page: string): string[] {
  const named = [...page.matchAll(/(?:src|href)="(\/[^"]*)"|url\('(\/[^']*)'\)/g)];
  return named.map((match) => match[1] ?? match[2] ?? '');
}

/**
 * A site laid out as the web build lays out dist/: the public folder, the files the
 * page names (the fonts), the icon and an image under the names the export gives them,
 * content-hashed scripts, the flavour's environment file; then the build's own steps
 * write the worker, the manifest, the headers file and the rewrite file into it.
 */
export function buildSite(): string {
  const site = mkdtempSync(path.join(tmpdir(), 'hosting-files-'));
  cpSync(path.join(REPO, 'public'), site, { recursive: true });
  const page = readFileSync(path.join(site, 'index.html'), 'utf8');
  const placeholder = (sitePath: string): void => {
    mkdirSync(path.join(site, path.dirname(sitePath)), { recursive: true });
    writeFileSync(path.join(site, sitePath), sitePath);
  };
  for (const address of addressesNamedIn(page)) {
    if (!existsSync(path.join(site, address))) placeholder(address);
  }
  placeholder('/favicon.ico');
  placeholder(`/assets/assets/images/quorin_branding.${hash('quorin_branding')}.png`);
  placeholder(`/_expo/static/js/web/index-${hash('index')}.js`);
  placeholder(`/_expo/static/js/web/laterScreens-${hash('laterScreens')}.js`);
  cpSync(path.join(REPO, 'assets', '.env.staging'), path.join(site, '.env.staging'));
  const run = (command: string, args: string[]) =>
    execFileSync(command, args, { cwd: REPO, stdio: 'pipe', env: { ...process.env } });
  const tsx = path.join(REPO, 'node_modules', '.bin', 'tsx');
  run(process.execPath, [
    path.join(REPO, 'scripts', 'build-service-worker.mjs'),
    site,
    'App',
    '#000000',
  ]);
  run(tsx, [path.join(REPO, 'scripts', 'write-hosting-headers.ts'), site, '.env.staging']);
  run(tsx, [path.join(REPO, 'scripts', 'write-hosting-rewrites.ts'), site]);
  return site;
}
