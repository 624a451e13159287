/*
 * Tests the choice of the next job on its own, and then the pool with real threads reading a
 * running test server's database. The server is started and given three ads before the pool is
 * made, because the threads open the database in its data folder. Two tests share that pool; the
 * ones about failing to start and about closing make their own, so the shared one stays usable.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { AdSearch } from '../ads/adsSearch';
import { READ_WORKER_FILE, type ReadJobs } from '../ads/readJobs';
import { adBody, buildCatalogue, postAd, signIn } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';
import { createReadCache } from './readCache';
import { createReadPool, nextJob, type ReadPool } from './readPool';

let server: TestServer;
let pool: ReadPool<ReadJobs>;

before(async () => {
  server = await startTestServer();
  const catalogue = await buildCatalogue(server);
  const seller = await signIn(server, '+79160000013');
  for (const title of ['Первое', 'Второе', 'Третье']) {
    await postAd(server, seller, adBody(catalogue, { title }));
  }
  // One thread, so the order of the answers is the order the jobs ran in.
  pool = await createReadPool<ReadJobs>({
    workerFile: READ_WORKER_FILE,
    dataDir: server.dataDir,
    threads: 1,
    generation: createReadCache().generation,
  });
});
after(async () => {
  await pool.close();
  await server.close();
});

const query = (size: number): AdSearch => ({ categoryIds: [], title: '', page: 1, size });

describe('which job a free read thread takes', () => {
  const long = { quick: false };
  const quick = { quick: true };
  // Waiting jobs, long ones running, long ones allowed at once → the index taken.
  const cases: [string, { quick: boolean }[], number, number, number][] = [
    ['nothing waits', [], 0, 3, -1],
    ['the first asked, while long ones have room', [long, quick], 2, 3, 0],
    ['a quick one past the long ones once they fill their threads', [long, long, quick], 3, 3, 2],
    ['none when only long ones wait and they fill their threads', [long, long], 3, 3, -1],
  ];
  // In the third case, [long, long, quick] with 3 long jobs running and 3 allowed, 3 < 3 is false
  // for both long ones, while the quick one passes without that test, so its index 2 is the
  // answer.
  for (const [name, waiting, longRunning, longAtOnce, taken] of cases) {
    it(name, () => assert.equal(nextJob(waiting, longRunning, longAtOnce), taken));
  }
});

describe('read pool', () => {
  it('with one thread, runs the jobs in the order asked', async () => {
    const finished: string[] = [];
    const job = (name: string, size: number, quick: boolean) =>
      pool.run('adsPage', { query: query(size), from: null }, quick).then((read) => {
        assert.ok(read.ok);
        finished.push(name);
      });
    // The three are asked before any of them ends. The first takes the idle thread at once; when
    // it ends no long job is running, so the long 'waiting' is allowed and goes ahead of 'quick',
    // which was asked after it.
    await Promise.all([job('running', 1, false), job('waiting', 2, false), job('quick', 3, true)]);
    assert.deepEqual(finished, ['running', 'waiting', 'quick']);
  });

  it('answers a job that fails with its problem, and goes on with the next', async () => {
    // The null query, cast past the type checker, is what makes the job fail inside the thread.
    const failed = await pool.run('adsPage', { query: null as unknown as AdSearch, from: null });
    assert.equal(failed.ok, false);
    assert.ok(!failed.ok && failed.problem.length > 0);
    const next = await pool.run('adsPage', { query: query(50), from: null });
    assert.ok(next.ok);
    const page = JSON.parse(new TextDecoder().decode(next.value.json)) as { total: number };
    // The three ads posted before the tests: the thread still reads properly after the failed job.
    assert.equal(page.total, 3);
  });

  it('refuses to start on a folder without a database', async () => {
    await assert.rejects(
      createReadPool<ReadJobs>({
        workerFile: READ_WORKER_FILE,
        dataDir: '/nonexistent',
        threads: 1,
        generation: () => 0,
      }),
    );
  });

  it('answers every job still waiting when it closes, and every job after', async () => {
    const closed = await createReadPool<ReadJobs>({
      workerFile: READ_WORKER_FILE,
      dataDir: server.dataDir,
      threads: 1,
      generation: () => 0,
    });
    // Keeps the only thread busy, so the next job stays in the queue, where close has to settle
    // it.
    void closed.run('adsPage', { query: query(50), from: null });
    const waiting = closed.run('adsPage', { query: query(49), from: null });
    await closed.close();
    assert.equal((await waiting).ok, false);
    assert.equal((await closed.run('adsPage', { query: query(50), from: null })).ok, false);
  });
});
