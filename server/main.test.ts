/*
 * Starts the real program as a child process on a port that is already taken, and checks its exit
 * code and what it writes to stderr.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

describe('npm start', () => {
  it('on a port in use, ends with one line naming the port and the PORT setting', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, which this listener then holds until the test ends.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-start-'));
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          KELVORA_DATA_DIR: dataDir,
          KELVORA_WEB_DIR: 'none',
          KELVORA_SEED: 'none',
          KELVORA_LOG_LEVEL: 'silent',
        },
      });
      let errors = '';
      child.stderr.on('data', (chunk: Buffer) => {
        errors += chunk.toString('utf8');
      });
      // Waits for close rather than exit, because close comes once the output streams have ended
      // and the error text is complete.
      const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
      assert.equal(code, 1);
      const lines = errors.trim().split('\n');
      // A stack trace would add lines and fail here, with the whole output as the message.
      assert.equal(lines.length, 1, errors);
      assert.match(lines[0] ?? '', new RegExp(`Port ${port} .*PORT setting`));
    } finally {
      holder.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
