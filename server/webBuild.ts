import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { compressWebBuild } from './webCompression';
import { pointApiPreloads } from './webPreloads';

/** What the web build is made from; a change to any of these makes it stale. */
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'config',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

const newestChange = (path: string): number => {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
};

/** The scripts a web export's page loads, in page order; none without the page. */
export const pageScripts = (webDir: string): string[] => {
  const page = join(webDir, 'index.html');
  if (!existsSync(page)) return [];
  const sources = readFileSync(page, 'utf8').matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g);
  return [...sources].map(([, source]) => join(webDir, source ?? ''));
};

/**
 * A build is stale when missing, older than any source, or incomplete: a page that names a
 * script the folder lacks would draw a blank screen.
 */
export const isWebBuildStale = (projectRoot: string, webDir: string): boolean => {
  const page = join(webDir, 'index.html');
  if (!existsSync(page)) return true;
  const scripts = pageScripts(webDir);
  if (scripts.length === 0 || !scripts.every((script) => existsSync(script))) return true;
  const built = statSync(page).mtimeMs;
  return SOURCES.some((source) => newestChange(join(projectRoot, source)) > built);
};

/**
 * Builds into a folder beside dir and puts it in dir's place only when build says it is
 * complete, so a failed or interrupted build leaves the last good one, or nothing, never half.
 */
export const replaceWhenBuilt = (dir: string, build: (into: string) => boolean): boolean => {
  const next = `${dir}.next`;
  const previous = `${dir}.previous`;
  rmSync(next, { recursive: true, force: true });
  if (!build(next)) {
    rmSync(next, { recursive: true, force: true });
    return false;
  }
  rmSync(previous, { recursive: true, force: true });
  if (existsSync(dir)) renameSync(dir, previous);
  renameSync(next, dir);
  rmSync(previous, { recursive: true, force: true });
  return true;
};

/**
 * Set to "1" while exporting, it makes a test build: the app then takes the hooks that the
 * end-to-end scenarios drive (a tapped notification, say). Production exports never carry them.
 */
export const TEST_BUILD_VARIABLE = 'EXPO_PUBLIC_KELVORA_TEST_BUILD';

export type WebBuildKind = 'production' | 'test';

/** Exports the app for the web into webDir, compressed copies included; false when it failed. */
export const buildWebApp = (
  projectRoot: string,
  webDir: string,
  kind: WebBuildKind = 'production',
): boolean =>
  replaceWhenBuilt(webDir, (into) => {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', into], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        [TEST_BUILD_VARIABLE]: kind === 'test' ? '1' : '',
      },
    });
    if (result.status !== 0) return false;
    finishWebExport(into, process.env);
    return true;
  });

/**
 * What every web export needs before it is served: the page's preloads aimed where the app's
 * calls go, then the compressed copies (made last, so the page's copies hold that change).
 */
export const finishWebExport = (webDir: string, env: NodeJS.ProcessEnv): void => {
  pointApiPreloads(webDir, env.KELVORA_SITE_ORIGIN);
  compressWebBuild(webDir);
};
