import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: number;
  raw: number;
  gzip: number;
}

/** Total size of the files under dir whose names end with the extension. */
export async function bundleSize(dir: string, extension: string): Promise<BundleSize> {
  const files = (await listFiles(dir)).filter((file) => file.endsWith(extension));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return listFiles(full);
      return Promise.resolve(entry.isFile() ? [full] : []);
    }),
  );
  return nested.flat();
}

/** The paths of the scripts the site's index.html loads itself, before any import(). */
export async function firstScriptPaths(siteDir: string): Promise<string[]> {
  const page = await readFile(path.join(siteDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].flatMap((match) =>
    match[1] === undefined ? [] : [match[1]],
  );
}

/** Total size of the scripts the site's index.html loads itself, before any import(). */
export async function firstScriptsSize(siteDir: string): Promise<BundleSize> {
  return scriptsSize(siteDir, await firstScriptPaths(siteDir));
}

/** Total size of the site's scripts at these paths, each counted once. */
export async function scriptsSize(siteDir: string, paths: readonly string[]): Promise<BundleSize> {
  const files = [...new Set(paths)];
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(path.join(siteDir, file.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}
