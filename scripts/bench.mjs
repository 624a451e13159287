// Every benchmark in one go, one after the other so that none slows another's figures: the
// bundles (which the start-up bench reads the Android size from), start-up and sizes against
// the blank app, card renders, the feed, the photo upload and the server. A bench that cannot
// measure does not stop the others; the command fails at the end if one did.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const STEPS = [
  'bundle',
  'bench:startup',
  'bench:renders',
  'bench:feed',
  'bench:upload',
  'bench:server',
];

const failed = STEPS.filter((step) => {
  console.log(`\n===== npm run ${step}`);
  const result = spawnSync('npm', ['run', '--silent', step], { cwd: root, stdio: 'inherit' });
  return result.status !== 0;
});
if (failed.length > 0) {
  console.error(`\nbench: ${failed.join(', ')} did not finish; see above.`);
  process.exitCode = 1;
}
