// Fails when src/api/generated is not what the contract generates: regenerate with
// `npm run generate:api` after changing src/api/openapi.yaml, and commit both.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const generated = 'src/api/generated';
const saved = join(mkdtempSync(join(tmpdir(), 'api-')), 'generated');
cpSync(generated, saved, { recursive: true });
try {
  execFileSync('npx', ['openapi-ts', '-f', 'openapi-ts.config.ts', '--silent', '--no-log-file'], {
    stdio: 'inherit',
  });
  execFileSync('git', ['diff', '--no-index', '--stat', '--exit-code', saved, generated], {
    stdio: 'inherit',
  });
  console.log('Generated client matches the contract.');
} catch {
  cpSync(saved, generated, { recursive: true });
  console.error(
    'src/api/generated is out of date with src/api/openapi.yaml: run npm run generate:api',
  );
  process.exitCode = 1;
} finally {
  rmSync(saved, { recursive: true, force: true });
}
