/*
 * Drives photo uploads over HTTP against running test servers and checks the reply together with
 * what is left in the server's `files` and `incoming` folders, since a right status can still
 * leave a stray file behind. Some forms are built by hand, so that a request can stop midway or
 * carry an exact number of text fields, and a failing file writer takes the place of a full disk.
 * Where the tests of a suite share one server, they also share its folders, so their counts hold
 * only in the order the tests are written.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { createWriteStream, existsSync, readdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';

import {
  adBody,
  buildCatalogue,
  call,
  postAd,
  signIn,
  signInAdmin,
  uploadFile,
} from '../testing/client';
import { declaredPng, noisePng, sampleImage } from '../testing/images';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * A folder that does not exist reads as empty instead of throwing, so a check for "nothing stored"
 * needs no special case.
 */
const filesIn = (server: TestServer, folder: string): string[] => {
  const path = join(server.dataDir, folder);
  return existsSync(path) ? readdirSync(path) : [];
};

/** The stored files besides the "no photo" picture. */
const storedPhotos = (server: TestServer) =>
  filesIn(server, 'files').filter((name) => name !== 'placeholder.png');

/**
 * Sends no token, because the download handler asks for no user. The bytes are returned so that a
 * test can decode what was really stored.
 */
const fetchPhoto = async (server: TestServer, url: string) => {
  const served = await fetch(`${server.api}${url}`);
  return { status: served.status, bytes: Buffer.from(await served.arrayBuffer()) };
};

/**
 * Has to be the same in the header and the body, and must not occur inside the photo, where it
 * would end the part early.
 */
const BOUNDARY = 'kelvora-held-upload';

/** An upload whose body stops after its first kilobyte of photo until `finish` sends the rest. */
const heldUpload = (server: TestServer, token: string, photo: Buffer) => {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const body = Buffer.concat([head, photo, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
  // The photo must be longer than 1024 bytes: with a shorter one the first write would already
  // carry some of the closing boundary.
  const cut = head.length + 1024;
  // The full length is declared although only a part is sent at first. The server therefore keeps
  // waiting for the rest, and the quota holds this size rather than the 10 MB cap.
  const sent = request(`${server.api}/auth/file/upload`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': body.length,
    },
  });
  // Listening starts before the first byte is written, so a refusal that comes before `finish` is
  // still caught.
  const status = new Promise<number>((resolve, reject) => {
    sent.on('response', (response) => {
      // The reply's body is of no interest, but `end` comes only once it has been read through.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    sent.on('error', reject);
  });
  sent.write(body.subarray(0, cut));
  return {
    finish: () => {
      sent.end(body.subarray(cut));
      return status;
    },
    /** Gives up, so that a failed test does not leave the server waiting for the rest. */
    abort: () => {
      // Destroying an unanswered request rejects `status`, and with nobody awaiting it that would
      // surface as an unhandled rejection. After a finished upload the promise is already settled,
      // so `abort` changes nothing.
      status.catch(() => undefined);
      sent.destroy();
    },
  };
};

/** Waits for the folder to hold `count` files and stay so a moment; the count it holds then. */
const settledCount = async (server: TestServer, folder: string, count: number) => {
  // Waits at most about 3 seconds, 60 tries of 50 ms. Running out does not throw: the caller
  // compares the count returned.
  for (let tries = 0; tries < 60 && filesIn(server, folder).length !== count; tries += 1) {
    await sleep(50);
  }
  // Reaching the count is not enough: an upload let in past the limit could open its file a moment
  // later, and this pause gives it time to show.
  await sleep(200);
  return filesIn(server, folder).length;
};

describe('photos that would take a viewer apart', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server, '+79160006000');
  });
  after(() => server.close());

  // The first three pass both limits, for example 20000 × 13000 = 260 million pixels. The last has
  // only 1,200,100 pixels and is refused for its 12,001 px side alone, so it is the one that
  // proves the side limit.
  const bombs: [number, number][] = [
    [16383, 16383],
    [20000, 13000],
    [1000000, 200],
    [12001, 100],
  ];
  for (const [width, height] of bombs) {
    it(`refuses a small PNG declaring ${width}×${height}, storing nothing`, async () => {
      const reply = await uploadFile(server, token, declaredPng(width, height));
      assert.equal(reply.status, 413, reply.text);
      assert.match(reply.body.message, /larger than 50 megapixels or 12,000 px on a side/);
      // Holds only while these cases run before the ones below, which store photos on the same
      // server.
      assert.deepEqual(storedPhotos(server), []);
    });
  }

  // Each expected size follows from the encoder: 3000 × 1500 shrinks by 2560/3000 to 2560 × 1280,
  // orientation 6 swaps 40 × 20 to 20 × 40, and the last stays 40 × 20 because small photos are
  // not enlarged.
  const stored: [string, () => Promise<Buffer>, [number, number]][] = [
    [
      'a photo wider than 2560 px, brought within it',
      () => sampleImage('jpeg', { width: 3000, height: 1500 }),
      [2560, 1280],
    ],
    [
      'a photo taken with the phone on its side, turned upright',
      () =>
        sharp({ create: { width: 40, height: 20, channels: 3, background: '#2980b9' } })
          .jpeg()
          .withMetadata({ orientation: 6 })
          .toBuffer(),
      [20, 40],
    ],
    [
      'a photo that says where it was taken, without it',
      () =>
        sharp({ create: { width: 40, height: 20, channels: 3, background: '#27ae60' } })
          .jpeg()
          .withExifMerge({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '42/1 52/1 0/1' } })
          .toBuffer(),
      [40, 20],
    ],
  ];
  for (const [name, make, [width, height]] of stored) {
    it(`stores ${name}, and no metadata`, async () => {
      const reply = await uploadFile(server, token, await make());
      assert.equal(reply.status, 201, reply.text);
      const served = await fetchPhoto(server, reply.body.url);
      const metadata = await sharp(served.bytes).metadata();
      assert.deepEqual([metadata.width, metadata.height], [width, height]);
      assert.equal(metadata.exif, undefined);
      // The turn is now in the pixels themselves; a tag left behind would make viewers turn the
      // photo a second time.
      assert.equal(metadata.orientation, undefined);
    });
  }
});

describe('a form that goes past its text fields', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server, '+79160006010');
  });
  after(() => server.close());

  /** The whole form in one piece, as a client that sends it in one write does. */
  const formWith = (fieldsBefore: number, fieldsAfter: number, photo: Buffer) => {
    const field = (name: string) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\nx\r\n`;
    const fields = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, n) => field(`${prefix}${n}`)).join('');
    const data = Buffer.concat([
      Buffer.from(
        `${fields('before', fieldsBefore)}--${BOUNDARY}\r\n` +
          'Content-Disposition: form-data; name="file"; filename="a.png"\r\n' +
          'Content-Type: image/png\r\n\r\n',
      ),
      photo,
      Buffer.from(`\r\n${fields('after', fieldsAfter)}--${BOUNDARY}--\r\n`),
    ]);
    return call(server, 'POST', '/auth/file/upload', {
      token,
      raw: { contentType: `multipart/form-data; boundary=${BOUNDARY}`, data },
    });
  };

  // Fields before the photo, fields after it, and the status. Ten fields are the most allowed.
  // Nineteen and the photo make 20 parts, which is within the parts limit, so the refusal must
  // still name the fields. With 5 and 6 the eleventh field comes after the photo has arrived,
  // which is caught only because the form is read to its end.
  const forms: [number, number, number][] = [
    [10, 0, 201],
    [11, 0, 413],
    [15, 0, 413],
    [19, 0, 413],
    [5, 6, 413],
  ];
  for (const [before, afterFile, status] of forms) {
    it(`${before} fields before the photo and ${afterFile} after: ${status}`, async () => {
      const reply = await formWith(before, afterFile, await sampleImage('png'));
      assert.equal(reply.status, status, reply.text);
      if (status === 413) assert.match(reply.body.message, /more than 10 text fields/);
    });
  }
  it('stores nothing from the refused forms', () => {
    // The one photo is from the form with ten fields, so this has to run after the forms above.
    assert.equal(storedPhotos(server).length, 1);
  });
});

describe("an account's hour of uploads", () => {
  // A place is held in the same turn as the check, and a photo is recorded before its place is
  // given back. Stored and held together thus stay at 5 or more once five are accepted, and the
  // other 15 get 429.
  it('holds however many are sent at once', async () => {
    const server = await startTestServer({ env: { KELVORA_UPLOADS_PER_HOUR: '5' } });
    try {
      const token = await signIn(server, '+79160006020');
      const photo = await sampleImage('png');
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => uploadFile(server, token, photo)),
      );
      // Which five get in is not fixed, so the statuses are compared sorted.
      const statuses = replies.map((reply) => reply.status).sort();
      assert.deepEqual(statuses, [...Array(5).fill(201), ...Array(15).fill(429)]);
      assert.equal(storedPhotos(server).length, 5);
    } finally {
      await server.close();
    }
  });
});

describe('uploads in progress', () => {
  // The numbers are the uploads each account starts, then how many may be in progress. In the
  // first case the third upload waits at its account's gate; in the second, two accounts start
  // four and the fourth waits at the overall gate.
  const cases: [string, Record<string, string>, number[], number][] = [
    ['one account', { KELVORA_UPLOADS_AT_ONCE_PER_ACCOUNT: '2' }, [3], 2],
    ['all accounts', { KELVORA_UPLOADS_AT_ONCE: '3' }, [2, 2], 3],
  ];
  for (const [name, env, perAccount, atOnce] of cases) {
    it(`are written to a temporary file as they come, ${atOnce} at once for ${name}`, async () => {
      const server = await startTestServer({ env });
      const held: ReturnType<typeof heldUpload>[] = [];
      try {
        const photo = await noisePng(64, 64);
        for (const [index, count] of perAccount.entries()) {
          const token = await signIn(server, `+7916000603${index}`);
          for (let n = 0; n < count; n += 1) held.push(heldUpload(server, token, photo));
        }
        // A temporary file is opened only after both gates are passed, so the files in `incoming`
        // count the uploads let in.
        assert.equal(await settledCount(server, 'incoming', atOnce), atOnce);
        // All are finished together: a waiting upload gets its place only when another ends, so
        // awaiting them one by one could hang on one still in the queue.
        const statuses = await Promise.all(held.map((upload) => upload.finish()));
        assert.deepEqual(statuses, Array(held.length).fill(201));
        // Can be checked at once, because the handler removes its temporary files before it
        // answers.
        assert.deepEqual(filesIn(server, 'incoming'), []);
      } finally {
        for (const upload of held) upload.abort();
        await server.close();
      }
    });
  }
});

/** Writes as the disk does until the `failing`th file opened, which takes a few bytes and is full. */
const diskFullAt = (failing: number) => {
  // Counts the files opened through this writer, over all uploads. A successful upload opens two:
  // the one received, then the one written again.
  let opened = 0;
  return (path: string): Writable => {
    // A real file is made even for the failing turn, so there is something on the disk for the
    // cleanup to remove.
    const file = createWriteStream(path, { flags: 'wx' });
    opened += 1;
    if (opened !== failing) return file;
    return new Writable({
      write: (chunk: Buffer, _encoding, done) =>
        void file.write(chunk.subarray(0, 10), () =>
          done(Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' })),
        ),
      destroy: (error, done) => {
        // Reports closed only after the real file has closed, since `discard` waits for that
        // before removing the path.
        file.once('close', () => done(error));
        file.destroy();
      },
    });
  };
};

describe('an upload the disk cannot take', () => {
  for (const [when, failing] of [
    ['while it comes in', 1],
    ['while it is written again', 2],
  ] as const) {
    // In the second case the reply also shows that a write failure is told from a damaged photo,
    // which would get 415.
    it(`${when} leaves no file behind and gives its place in the hour back`, async () => {
      const server = await startTestServer({
        env: { KELVORA_UPLOADS_PER_HOUR: '1' },
        fileWriter: diskFullAt(failing),
      });
      try {
        const token = await signIn(server, '+79160006040');
        const photo = await noisePng(64, 64);
        const failed = await uploadFile(server, token, photo);
        assert.equal(failed.status, 500, failed.text);
        assert.match(failed.body.message, /could not be stored/);
        assert.deepEqual(filesIn(server, 'incoming'), []);
        assert.deepEqual(storedPhotos(server), []);
        // With one upload allowed an hour, this passes only if the failed one is neither recorded
        // nor still held; otherwise it would get 429. The writer fails once, so the files opened
        // now are written normally.
        assert.equal((await uploadFile(server, token, photo)).status, 201);
      } finally {
        await server.close();
      }
    });
  }
});

describe('a start after a crash', () => {
  it('removes files no record names and leftover uploads, and keeps every named one', async () => {
    const first = await startTestServer({
      keepData: true,
      env: { KELVORA_SEED: 'demo' },
      demoAdCount: 5,
    });
    const token = await signIn(first, '+79160006050');
    const uploaded = await uploadFile(first, token, await sampleImage('png'));
    assert.equal(uploaded.status, 201);
    await first.close();
    // Listed after the close and before the stray files are added, so it is exactly what the next
    // start must keep.
    const named = filesIn(first, 'files').sort();
    // The name has the form the repository gives its own files; the cleanup at the start passes
    // over any other name.
    const orphan = `${randomUUID()}.jpg`;
    writeFileSync(join(first.dataDir, 'files', orphan), 'half a photo');
    writeFileSync(join(first.dataDir, 'incoming', `${randomUUID()}.part`), 'half an upload');

    const again = await startTestServer({ dataDir: first.dataDir, env: { KELVORA_SEED: 'demo' } });
    try {
      assert.deepEqual(filesIn(again, 'files').sort(), named);
      assert.deepEqual(filesIn(again, 'incoming'), []);
      assert.equal((await fetchPhoto(again, uploaded.body.url)).status, 200);
    } finally {
      await again.close();
    }
  });
});

describe("a removed account's photos", () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('go with it, also when an administrator removes it', async () => {
    const catalogue = await buildCatalogue(server);
    const urls = [];
    // The first account removes itself, the second is removed by an administrator through another
    // route; both must take the photos along.
    for (const [index, byAdmin] of [false, true].entries()) {
      const phone = `+7916000606${index}`;
      const token = await signIn(server, phone);
      const photos = [];
      for (let n = 0; n < 2; n += 1) {
        photos.push((await uploadFile(server, token, await sampleImage('png'))).body);
      }
      // One photo in an ad, one never used: neither stays.
      await postAd(server, token, adBody(catalogue, { images: [photos[0].id] }));
      urls.push(...photos.map((photo) => photo.url as string));
      const me = await call(server, 'GET', '/auth/user/me', { token });
      const removed = byAdmin
        ? await call(server, 'DELETE', `/auth/user/${me.body.id}`, { token: catalogue.adminToken })
        : await call(server, 'DELETE', '/auth/user/delete/my-account', { token });
      assert.equal(removed.status, 204);
    }
    for (const url of urls) assert.equal((await fetchPhoto(server, url)).status, 404, url);
    // The 404s show that the records are gone, this that the files are too. It must run before the
    // next test, which leaves a photo in place.
    assert.deepEqual(storedPhotos(server), []);
  });

  // The uploader's account goes, but a record that a category points to is not deleted, so its
  // file keeps a name on record and stays on the disk.
  it('stay where a category shows them', async () => {
    const adminToken = await signInAdmin(server);
    const photo = (await uploadFile(server, adminToken, await sampleImage('png'))).body;
    const category = await call(server, 'POST', '/auth/category', {
      token: adminToken,
      body: { title: 'Фото', titleKG: 'Сүрөт', parentId: 0, weight: 0, imageId: photo.id },
    });
    assert.equal(category.status, 201, category.text);
    const removed = await call(server, 'DELETE', '/auth/user/delete/my-account', {
      token: adminToken,
    });
    assert.equal(removed.status, 204);
    assert.equal((await fetchPhoto(server, photo.url)).status, 200);
    assert.equal((await fetchPhoto(server, '/file/placeholder.png')).status, 200);
  });
});
