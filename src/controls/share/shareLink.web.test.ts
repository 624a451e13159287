/*
 * Runs the web version of shareLink against a stubbed navigator and checks where the link ends up.
 * A share function on the stub takes the first branch; without one the link goes to the clipboard
 * and linkNotice is switched on. The outcome is read from the mocks' calls, the notice store and
 * the captured warnings. Navigator and the store are shared by the tests, so both are put back
 * after each one.
 */
import { captureWarnings } from '../../testing/consoleWatch';
import { linkNotice } from './linkNotice';
import { shareLink } from './shareLink.web';

const LINK = 'https://ads.example.org/ads/42';

/** The browser's share and clipboard, as this test sets them up. */
function browserWith(features: { share?: jest.Mock; writeText?: jest.Mock }) {
  // With no share given, navigator.share is undefined, which fails shareLink's typeof check and
  // selects the clipboard. The property must stay configurable, or the next stub and the restore
  // below could not redefine it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      share: features.share,
      clipboard: { writeText: features.writeText ?? jest.fn().mockResolvedValue(undefined) },
    },
  });
}

/**
 * Read as the module loads, before a test replaces navigator.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  linkNotice.setState({ shown: false });
});

describe('sharing a link on the web', () => {
  it("uses the browser's share sheet where there is one: the link as address, text and title", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    browserWith({ share, writeText });
    await shareLink(LINK);
    expect(share.mock.calls).toEqual([[{ url: LINK, text: LINK, title: LINK }]]);
    expect(writeText).not.toHaveBeenCalled();
    expect(linkNotice.getState().shown).toBe(false);
  });

  it('takes a closed share sheet quietly', async () => {
    // The name is what isCancel compares, so it has to be set on a real Error; the message plays
    // no part.
    const closed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    browserWith({ share: jest.fn().mockRejectedValue(closed) });
    await shareLink(LINK);
    expect(linkNotice.getState().shown).toBe(false);
  });

  it('copies the link to the clipboard without one, and shows the notice for a moment', async () => {
    // Fake timers go in before the first share, because show() starts its 2000 ms timeout during
    // that call.
    jest.useFakeTimers();
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith({ writeText });
    await shareLink(LINK);
    expect(writeText.mock.calls).toEqual([[LINK]]);
    expect(linkNotice.getState().shown).toBe(true);
    jest.advanceTimersByTime(1900);
    // Copying again starts the moment afresh.
    await shareLink(LINK);
    // 3800 ms after the first copy but 1900 ms after the second: the notice is still on only
    // because show() cleared the first timeout.
    jest.advanceTimersByTime(1900);
    expect(linkNotice.getState().shown).toBe(true);
    // Now 2100 ms after the second copy, past the 2000 ms limit.
    jest.advanceTimersByTime(200);
    expect(linkNotice.getState().shown).toBe(false);
    jest.useRealTimers();
  });

  it('logs a refused clipboard and shows no notice', async () => {
    const warnings = captureWarnings();
    browserWith({ writeText: jest.fn().mockRejectedValue(new Error('Write permission denied')) });
    await shareLink(LINK);
    expect(linkNotice.getState().shown).toBe(false);
    // The prefix is the label shareLink hands to logFailure. The rejected write throws before
    // show() is reached, so the notice stays off.
    expect(warnings).toEqual(['Share: Write permission denied']);
  });
});
