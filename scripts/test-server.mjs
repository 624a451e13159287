// Runs the server's tests (node:test, TypeScript through tsx).
import { spawnSync } from 'node:child_process';

const { status } = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter',
    'spec',
    ...process.argv.slice(2),
    'server/**/*.test.ts',
  ],
  { stdio: 'inherit' },
);
process.exit(status ?? 1);
