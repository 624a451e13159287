// What every browser bench starts from: a web build no older than its sources, and a browser
// that can reach nothing but this machine.
import { require as tsRequire } from 'tsx/cjs/api';

const { buildWebApp, isWebBuildStale } = tsRequire('../../server/webBuild.ts', import.meta.url);

// Nothing the pages load may leave the machine: no host name but localhost resolves.
export const LOOPBACK_ONLY =
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';

/** Builds the web app into webDir when it is missing or stale: { ok: true } or { ok: false, problem }. */
export const freshWebBuild = (root, webDir) => {
  if (!isWebBuildStale(root, webDir)) return { ok: true };
  console.log('Building the web app (it is missing or older than the sources)…');
  return buildWebApp(root, webDir)
    ? { ok: true }
    : { ok: false, problem: 'The web build failed; see above.' };
};

/** Why a page could not be measured: the failure's first line and the page's own errors. */
export const pageProblem = (error, pageErrors) => {
  const why = String(error instanceof Error ? error.message : error).split('\n')[0];
  const errors = pageErrors.length > 0 ? `; page errors: ${pageErrors.join(' | ')}` : '';
  return { ok: false, problem: `${why}${errors}` };
};

/** Runs a bench's main: a failed outcome is printed under the bench's name and fails the command. */
export const runBench = (name, main) =>
  main().then(
    (outcome) => {
      if (!outcome.ok) {
        console.error(`\n${name}: ${outcome.problem}`);
        process.exitCode = 1;
      }
    },
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
