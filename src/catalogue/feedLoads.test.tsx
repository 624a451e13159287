/*
 * Checks that loads sent at start-up stand in for those of the first feed to mount, and that their
 * addresses equal the ones public/index.html preloads. The start-up marks are module state that
 * mounting uses up one by one, so they carry over from test to test: each test mounts a feed after
 * beginning the loads, which leaves no mark behind.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startAppServer, type AppServer } from '../testing/appServer';
import { fakeAd } from '../testing/fakeRecords';
import { listSettled, renderScreen } from '../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';
import { beginFeedLoads } from './feedLoads';
import { HomeScreen } from './HomeScreen';

let server: AppServer;

const serve = (request: RecordedRequest): ScriptedAnswer => {
  const path = request.url.split('?')[0];
  if (path === '/api/banner' || path === '/api/category/tree') return { body: [] };
  return { body: { total: 1, data: [fakeAd({ id: 1, title: 'Велосипед' })] } };
};

/**
 * The three loads leave together and may arrive in any order, so both sides are compared sorted,
 * here without their queries.
 */
const pathsAsked = () => server.requests.map((request) => request.url.split('?')[0]).sort();
const FEED_LOADS = ['/api/ads', '/api/banner', '/api/category/tree'];

beforeAll(async () => {
  server = await startAppServer();
  server.script(serve);
});
afterAll(() => server.close());

const showFeed = async () => {
  const drawn = await renderScreen(HomeScreen, 'Main');
  expect(await screen.findByText('Велосипед')).toBeOnTheScreen();
  await listSettled();
  return drawn;
};

describe('the feed loads begun at start-up', () => {
  it('are not sent again by the first feed that mounts, and a later one loads afresh', async () => {
    beginFeedLoads();
    await waitFor(() => expect(pathsAsked()).toEqual(FEED_LOADS));
    const first = await showFeed();
    expect(pathsAsked()).toEqual(FEED_LOADS);

    await first.unmount();
    // With the marks used up by the first mount, the second one has to send all three loads
    // itself.
    server.requests.length = 0;
    await showFeed();
    expect(pathsAsked()).toEqual(FEED_LOADS);
  });

  it('ask for exactly the addresses the web page preloads, so the browser reuses those answers', async () => {
    server.requests.length = 0;
    beginFeedLoads();
    await waitFor(() => expect(server.requests).toHaveLength(FEED_LOADS.length));
    const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
    // The pattern expects rel, as and href in this order. Ampersands are escaped in the HTML, so
    // they are turned back before whole addresses, queries included, are compared.
    const preloaded = [...page.matchAll(/<link rel="preload" as="fetch"[^>]* href="([^"]+)"/g)]
      .map((match) => match[1]?.replace(/&amp;/g, '&'))
      .sort();
    expect(server.requests.map((request) => request.url).sort()).toEqual(preloaded);
    // The feed that mounts next takes these loads instead of sending its own.
    await showFeed();
  });
});
