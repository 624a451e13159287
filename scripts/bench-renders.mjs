// The ad cards' renders in jest, counted by React's Profiler around each card: the feed's and the
// search results' cards on an unrelated store change, a language change and an appended page.
// The jest test asserts none of them is drawn again; this prints what it counted.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { runBench } from './bench/benchSetup.mjs';

const root = resolve(import.meta.dirname, '..');
const TEST_FILE = 'src/catalogue/adCardRenders.test.tsx';

const countLine = ({ list, event, firstDraws, redraws }) =>
  `  ${list.padEnd(16)} ${event.padEnd(28)} ${String(firstDraws).padStart(2)} first draws, ` +
  `${redraws} needless (a drawn card drawn again)`;

const main = async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-card-renders-'));
  const countsFile = join(dir, 'counts.json');
  try {
    const jest = spawnSync('npx', ['jest', '--ci', TEST_FILE], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, KELVORA_CARD_RENDERS_FILE: countsFile },
    });
    let counts;
    try {
      counts = JSON.parse(readFileSync(countsFile, 'utf8'));
    } catch {
      return { ok: false, problem: `jest wrote no counts (exit ${jest.status ?? jest.signal})` };
    }
    console.log('\nAdCard renders in jest (Profiler), after the first page was drawn');
    for (const count of counts) console.log(countLine(count));
    return jest.status === 0
      ? { ok: true }
      : { ok: false, problem: 'a card was drawn again where nothing of it changed; see above' };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

runBench('bench:renders', main);
