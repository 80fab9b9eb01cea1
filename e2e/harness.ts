// Browser harness: one web export, one loopback server and one Chromium for the
// whole run; a fresh phone-sized browser context per journey.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { startServer } from './serve-static.mjs';
import { ConsoleLog } from './lib';

export const ROOT = resolve(__dirname, '..');
export const ARTIFACTS_DIR = join(ROOT, 'e2e-artifacts');

/** A mid-size phone held upright. */
export const VIEWPORT = { width: 390, height: 844 };

// The machine's network is closed: without these Chromium keeps dialling out
// (updates, sync, field trials) and logs the refusals.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const isExecutableFile = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH if set, else `chromium` or `chromium-browser` on PATH. Never downloads one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutableFile(configured)) {
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    }
    return configured;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    'no Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export type WebBuild = { dir: string; reused: boolean; ms: number; cleanup(): void };

/**
 * The web export under test. E2E_BUILD_DIR names a folder to keep between runs:
 * an existing export there is reused as is (delete it to rebuild); otherwise the
 * export goes to a temporary folder removed at the end.
 */
export function prepareWebBuild(env: NodeJS.ProcessEnv = process.env): WebBuild {
  const started = Date.now();
  const kept = env.E2E_BUILD_DIR?.trim();
  if (kept && existsSync(join(kept, 'index.html'))) {
    return { dir: resolve(kept), reused: true, ms: Date.now() - started, cleanup() {} };
  }
  const dir = kept ? resolve(kept) : mkdtempSync(join(tmpdir(), 'tessarine-e2e-'));
  mkdirSync(dir, { recursive: true });
  // The one export step every tool shares: the page with the home screen drawn in, and its
  // service worker.
  execFileSync('node', [join(ROOT, 'scripts', 'web_export.mjs'), '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return {
    dir,
    reused: false,
    ms: Date.now() - started,
    cleanup: () => {
      if (!kept) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One journey's browser: a fresh context (no shared storage) with one page. */
export type Session = {
  context: BrowserContext;
  page: Page;
  log: ConsoleLog;
  baseUrl: string;
  /** Loads a path of the app and waits for the document to load. */
  open(path?: string): Promise<void>;
  /** DevTools session of the page, for raw touch input and emulation; created once. */
  cdp(): Promise<CDPSession>;
  /** Writes e2e-artifacts/<name>.png of the viewport and returns its path. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
};

export type Harness = {
  browser: Browser;
  chromiumPath: string;
  baseUrl: string;
  build: WebBuild;
  /**
   * `serviceWorkers: 'allow'` lets the page register its offline copy (blocked by default);
   * `locale` is the browser's language (default 'en-US').
   */
  newSession(options?: { serviceWorkers?: 'allow' | 'block'; locale?: string }): Promise<Session>;
  close(): Promise<void>;
};

export async function startHarness(env: NodeJS.ProcessEnv = process.env): Promise<Harness> {
  const chromiumPath = findChromium(env);
  const build = prepareWebBuild(env);
  const server = await startServer(build.dir);
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
      timeout: 30_000,
    });
  } catch (error) {
    await server.close();
    build.cleanup();
    throw error;
  }
  mkdirSync(ARTIFACTS_DIR, { recursive: true });

  const newSession = async ({ serviceWorkers = 'block' as 'allow' | 'block', locale = 'en-US' } = {}): Promise<Session> => {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      screen: VIEWPORT,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale,
      serviceWorkers,
    });
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    const log = new ConsoleLog(page);
    let cdp: Promise<CDPSession> | undefined;
    return {
      context,
      page,
      log,
      baseUrl: server.url,
      open: async (path = '/') => {
        await page.goto(new URL(path, server.url).href, { waitUntil: 'load' });
      },
      cdp: () => (cdp ??= context.newCDPSession(page)),
      shot: async (name) => {
        const file = join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      close: () => context.close(),
    };
  };

  return {
    browser,
    chromiumPath,
    baseUrl: server.url,
    build,
    newSession,
    close: async () => {
      await browser.close().catch(() => undefined);
      await server.close();
      build.cleanup();
    },
  };
}

// ---------------------------------------------------------------------------
// Journey registry: journey files call `journey(...)` when imported; e2e/run.ts runs them.

export type JourneyFn = (session: Session, harness: Harness) => Promise<void>;
export type Journey = { name: string; fn: JourneyFn; timeoutMs: number };

const registry: Journey[] = [];

export function journey(name: string, fn: JourneyFn, { timeoutMs = 60_000 } = {}): void {
  if (registry.some((entry) => entry.name === name)) throw new Error(`journey "${name}" registered twice`);
  registry.push({ name, fn, timeoutMs });
}

export const registeredJourneys = (): readonly Journey[] => registry;
