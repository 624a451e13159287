/*
 * Runs the draft store over an in-memory storage, so a restart is simply a second store built on
 * the same storage object. Where a test needs drafts from an earlier run, it hands them over as
 * JSON under `ad-drafts`, the key the store reads, and awaits `restore` before checking them.
 */
import { captureWarnings } from '../testing/consoleWatch';
import { memoryStorage } from '../testing/memoryStorage';
import type { AdDraft } from './adDraft';
import { createAdDraftStore } from './adDraftStore';

const DRAFT: AdDraft = {
  title: 'Велосипед',
  description: 'Жаңы',
  images: [],
  phone: '+79161234567',
  address: '',
  idempotencyKey: 'key-1',
};

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued, so the
 * storage write can land before a second store reads.
 */
const written = () => new Promise((resolve) => setImmediate(resolve));

describe('the drafts kept on the device', () => {
  it('come back after a restart, and a removed one stays gone', async () => {
    const storage = memoryStorage();
    const before = createAdDraftStore(storage);
    await before.restore();
    before.getState().updateDraft('1:new', DRAFT);
    before.getState().updateDraft('1:90', { ...DRAFT, title: 'Самокат' });
    before.getState().removeDraft('1:90');
    await written();

    const after = createAdDraftStore(storage);
    await after.restore();
    expect(after.getState().drafts).toEqual({ '1:new': DRAFT });
  });

  // Each case breaks one rule: version 0 against the store's 1, a title that is a number, and an
  // array where the keyed record belongs.
  it.each([
    ['of another layout version', { version: 0, state: { drafts: { '1:new': DRAFT } } }],
    [
      'with a draft of the wrong shape',
      { version: 1, state: { drafts: { '1:new': { title: 1 } } } },
    ],
    ['holding a list', { version: 1, state: { drafts: [DRAFT] } }],
  ])('are dropped when saved %s', async (_case, saved) => {
    const warnings = captureWarnings();
    const store = createAdDraftStore(memoryStorage({ 'ad-drafts': JSON.stringify(saved) }));
    await store.restore();
    expect(store.getState().drafts).toEqual({});
    expect(warnings).toEqual(['Ignored unusable saved "ad-drafts"']);
  });

  it('keep a draft written while the saved ones were read back', async () => {
    const storage = memoryStorage({
      'ad-drafts': JSON.stringify({
        version: 1,
        state: { drafts: { '1:new': DRAFT, '2:new': DRAFT } },
      }),
    });
    const store = createAdDraftStore(storage);
    const reading = store.restore();
    // Runs before the read is awaited, so `1:new` meets its saved twin in the merge and wins,
    // while `2:new` is carried over.
    store.getState().updateDraft('1:new', { ...DRAFT, title: 'Самокат' });
    await reading;
    expect(store.getState().drafts).toEqual({
      '1:new': { ...DRAFT, title: 'Самокат' },
      '2:new': DRAFT,
    });
  });
});
