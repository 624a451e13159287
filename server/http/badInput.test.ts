import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signIn } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer();
  token = await signIn(server, '+79160004000');
});
after(() => server.close());

type Case = {
  name: string;
  method: string;
  path: string;
  status: number;
  body?: unknown;
  raw?: { contentType: string; data: string };
  signedIn?: boolean;
};

const json = (data: string) => ({ contentType: 'application/json', data });

const cases: Case[] = [
  {
    name: 'malformed JSON',
    method: 'POST',
    path: '/auth/sign-in',
    raw: json('{"phone": '),
    status: 400,
  },
  {
    name: 'JSON that is not a record',
    method: 'POST',
    path: '/auth/sign-in',
    raw: json('["+79160000000"]'),
    status: 400,
  },
  { name: 'empty JSON body', method: 'POST', path: '/auth/sign-in', raw: json(''), status: 400 },
  {
    name: 'number where text belongs',
    method: 'POST',
    path: '/auth/sign-in',
    body: { phone: 79160000000 },
    status: 400,
  },
  {
    name: 'text where a number belongs',
    method: 'POST',
    path: '/auth/sign-in/verify',
    body: { phone: '+79160000000', code: '1234' },
    status: 400,
  },
  {
    name: 'missing field',
    method: 'POST',
    path: '/auth/sign-up',
    body: { phone: '+79160000000' },
    status: 400,
  },
  {
    name: 'extra field',
    method: 'POST',
    path: '/auth/sign-in',
    body: { phone: '+79160000000', admin: true },
    status: 400,
  },
  {
    name: 'phone that is not a number',
    method: 'POST',
    path: '/auth/sign-in',
    body: { phone: "' OR 1=1 --" },
    status: 400,
  },
  {
    name: 'blank full name',
    method: 'POST',
    path: '/auth/sign-up',
    body: { phone: '+79160000000', svp: '   ' },
    status: 400,
  },
  {
    name: 'unknown language',
    method: 'PUT',
    path: '/auth/user',
    body: { svp: 'Имя', lang: 'EN' },
    status: 400,
    signedIn: true,
  },
  {
    name: 'body over 1 MB',
    method: 'POST',
    path: '/auth/sign-in',
    raw: json(`{"phone":"${'1'.repeat(1_100_000)}"}`),
    status: 413,
  },
  {
    name: 'plain text to a JSON operation',
    method: 'POST',
    path: '/auth/sign-in',
    raw: { contentType: 'text/plain', data: 'phone' },
    status: 400,
  },
  {
    name: 'unsupported content type',
    method: 'POST',
    path: '/auth/sign-in',
    raw: { contentType: 'application/xml', data: '<phone/>' },
    status: 415,
  },
  { name: 'id that is not a number', method: 'GET', path: '/ads/abc', status: 400 },
  { name: 'unknown id', method: 'GET', path: '/ads/987654', status: 404 },
  { name: 'page 0', method: 'GET', path: '/ads?page=0', status: 400 },
  { name: 'page that is not a number', method: 'GET', path: '/ads?page=two', status: 400 },
  { name: 'size over 100', method: 'GET', path: '/ads?size=101', status: 400 },
  {
    name: 'category that is not a number',
    method: 'GET',
    path: '/ads?categoryIds=1&categoryIds=x',
    status: 400,
  },
  { name: 'version without its query', method: 'GET', path: '/version', status: 400 },
  {
    name: 'ad with too many photos',
    method: 'POST',
    path: '/auth/ads',
    body: {
      title: 'x',
      description: '',
      categoryId: 1,
      metroId: 1,
      address: '',
      phone: '+7',
      images: Array(11).fill(141),
    },
    status: 400,
    signedIn: true,
  },
  {
    name: 'notification leading nowhere',
    method: 'POST',
    path: '/notification',
    body: { title: 't', body: 'b', data: { path: 'ADS' } },
    status: 403,
    signedIn: true,
  },
  { name: 'unknown route', method: 'GET', path: '/nothing/here', status: 404 },
  { name: 'known path, wrong method', method: 'PATCH', path: '/ads', status: 404 },
];

describe('bad input answers a clear 4xx with the error body', () => {
  for (const testCase of cases) {
    it(testCase.name, async () => {
      const reply = await call(server, testCase.method, testCase.path, {
        token: testCase.signedIn ? token : null,
        body: testCase.body,
        raw: testCase.raw,
      });
      assert.equal(reply.status, testCase.status, reply.text);
      assert.equal(reply.body.statusCode, testCase.status);
      assert.equal(typeof reply.body.message, 'string');
      assert.ok(reply.body.message.length > 0);
    });
  }

  it('the server is still answering after all of it', async () => {
    assert.equal((await call(server, 'GET', '/ads')).status, 200);
  });
});
