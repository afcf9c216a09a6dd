import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test, type TestContext } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { probeUrl, startBackend, type RunningDemoBackend } from './backend';
import { launchChromium } from './chromium';
import type { EnvironmentOverrides } from './environmentFile';
import { repoRoot } from './paths';
import { storageStateFor, type StoreSeed } from './seedStore';
import { startStaticSite, type StaticSite } from './staticSite';

export interface AppOptions {
  /** Start a demo backend on a free port and point the environment file at it (default true). */
  backend?: boolean;
  /** Environment keys to serve instead of (or besides) the backend's address. */
  environment?: EnvironmentOverrides;
  /** Boxes and preferences in localStorage before the app first loads; as a function, built from the started backend. */
  store?: StoreSeed | ((backend: RunningDemoBackend | undefined) => Promise<StoreSeed>);
  /** Console errors a test provokes on purpose; every other one fails the test. */
  expectedConsoleErrors?: RegExp[];
  /** The design frame by default. */
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; a browser zoom multiplies the phone's own. */
  deviceScaleFactor?: number;
  /** A browser the session shares with other tests (it gets a context of its own); its own when absent. */
  browser?: () => Promise<Browser>;
  /** The exported site to serve; dist/ by default. */
  siteRoot?: string;
  /** Let the site's service worker run (default false: every load is a first visit). */
  serviceWorker?: boolean;
  /** Origins the site's policy lets the page reach besides its environment file's hosts. */
  connectSources?: readonly string[];
  /**
   * Keep the browser's HTTP cache (default false). Guarding requests turns the
   * cache off, so with it on a request to another host is reported, not blocked.
   */
  httpCache?: boolean;
}

export interface ConsoleLine {
  type: string;
  text: string;
}

export interface AppSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly site: StaticSite;
  readonly backend: RunningDemoBackend | undefined;
  /** Every console message of every page, in order. */
  readonly consoleLines: ConsoleLine[];
  /** Console errors, page errors and blocked requests that were not expected. */
  readonly errors: string[];
  /** The site's address of an app path, e.g. url('/login'). */
  url(pathname?: string): string;
  /** Loads an app path in the page. */
  open(pathname?: string): Promise<void>;
  close(): Promise<void>;
}

type Body = (app: AppSession, t: TestContext) => Promise<void>;

const DESIGN_FRAME = { width: 375, height: 812 };
const TEST_TIMEOUT_MS = 90_000;
const ACTION_TIMEOUT_MS = 15_000;
const OUTPUT_DIR = path.join(repoRoot, 'e2e', 'output');

/**
 * A browser test of the web app: its own site, backend and browser, failed on
 * any console error, page error or request to a host outside this machine.
 */
export function appTest(name: string, body: Body): void;
export function appTest(name: string, options: AppOptions, body: Body): void;
export function appTest(name: string, optionsOrBody: AppOptions | Body, maybeBody?: Body): void {
  const options = typeof optionsOrBody === 'function' ? {} : optionsOrBody;
  const body = typeof optionsOrBody === 'function' ? optionsOrBody : maybeBody;
  if (!body) throw new Error('appTest needs a test body');
  test(name, { timeout: TEST_TIMEOUT_MS }, async (t) => {
    const app = await openApp(options);
    try {
      try {
        await body(app, t);
      } catch (error) {
        if (app.errors.length > 0) t.diagnostic(`page errors:\n${app.errors.join('\n')}`);
        throw error;
      }
      if (app.errors.length > 0) {
        throw new Error(`The page reported errors:\n${app.errors.join('\n')}`);
      }
    } catch (error) {
      await saveScreenshot(app.page, name);
      throw error;
    } finally {
      await app.close();
    }
  });
}

/** Starts site, backend and browser; the caller closes the session. */
export async function openApp(options: AppOptions = {}): Promise<AppSession> {
  const closers: (() => Promise<void>)[] = [];
  const close = async (): Promise<void> => {
    for (const closer of closers.reverse()) await closer().catch(() => undefined);
  };
  const consoleLines: ConsoleLine[] = [];
  const errors: string[] = [];
  try {
    let backend: RunningDemoBackend | undefined;
    if (options.backend ?? true) {
      const started = await startBackend();
      backend = started;
      closers.push(() => started.close());
    }
    const site = await startStaticSite({
      root: options.siteRoot,
      recordRequests: true,
      connectSources: options.connectSources,
      // The site's headers file leaves an answer without a rule it must give.
      onFault: (message) => errors.push(`site: ${message}`),
      environment: {
        ...(backend && { BASE_URL: backend.url, CONNECTIVITY_CHECK_URL: probeUrl(backend) }),
        ...options.environment,
      },
    });
    closers.push(() => site.close());
    const store =
      typeof options.store === 'function' ? await options.store(backend) : options.store;
    const browser = options.browser ? await options.browser() : await launchChromium();
    if (!options.browser) closers.push(() => browser.close());
    const context = await browser.newContext({
      viewport: options.viewport ?? DESIGN_FRAME,
      deviceScaleFactor: options.deviceScaleFactor,
      serviceWorkers: options.serviceWorker ? 'allow' : 'block',
      storageState: storageStateFor(site.url, store),
    });
    closers.push(() => context.close());
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    // Functions handed to page.evaluate arrive as the TypeScript loader compiled them,
    // with calls to its name-keeping helper; the page needs that helper too.
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });

    const expected = options.expectedConsoleErrors ?? [];
    context.on('console', (message) => {
      const line = { type: message.type(), text: message.text() };
      consoleLines.push(line);
      if (line.type === 'error' && !expected.some((pattern) => pattern.test(line.text))) {
        errors.push(`console error: ${line.text}`);
      }
    });
    context.on('weberror', (webError) => errors.push(`page error: ${String(webError.error())}`));
    // The site's policy is the one a host of the build sends: anything it refuses
    // is a fault of the app, whatever the test expects.
    await context.exposeBinding('__policyViolation', (_source, line: string) =>
      errors.push(`policy violation: ${line}`),
    );
    await context.addInitScript({
      content: `document.addEventListener('securitypolicyviolation', (event) =>
        window.__policyViolation(event.violatedDirective + ' refused ' + (event.blockedURI || 'inline code') + ' at ' + event.sourceFile + ':' + event.lineNumber));`,
    });
    // A test must never leave this machine; a request elsewhere is a fault of its own.
    if (options.httpCache) {
      context.on('request', (request) => {
        if (!isLocal(request.url())) errors.push(`request to another host: ${request.url()}`);
      });
    } else {
      await context.route('**/*', (route) => {
        const address = route.request().url();
        if (isLocal(address)) return route.continue();
        errors.push(`blocked request to another host: ${address}`);
        return route.abort('blockedbyclient');
      });
    }
    const page = await context.newPage();

    const url = (pathname = '/'): string => new URL(pathname, site.url).toString();
    return {
      browser,
      context,
      page,
      site,
      backend,
      consoleLines,
      errors,
      url,
      async open(pathname = '/') {
        await page.goto(url(pathname));
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

function isLocal(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return (
    url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d+){3}$/.test(url.hostname)
  );
}

async function saveScreenshot(page: Page, testName: string): Promise<void> {
  try {
    await mkdir(OUTPUT_DIR, { recursive: true });
    const file = path.join(OUTPUT_DIR, `${testName.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await page.screenshot({ path: file, fullPage: true });
  } catch {
    // A page that is already gone has nothing to show.
  }
}
