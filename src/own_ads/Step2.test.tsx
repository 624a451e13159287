/*
 * Tests the photo step: when it asks for library access, how picked photos join the list, and how
 * the limit of ten is kept and told. The picker is a mock with its own permission state, a queue
 * of results and a record of the options it was launched with. `Editor` stands in for the form
 * that owns the images, and system alerts are caught by a spy. Picking runs over several promises,
 * so a press on "add photo" is followed by `settle` before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';
import { useState } from 'react';
import { Alert, Linking, Platform, type AlertButton } from 'react-native';

import { runningOn } from '../testing/runningOn';
import { Step2 } from './Step2';

/** The library permission as the system holds it, and what its request would make of it. */
interface HeldPermission {
  granted: boolean;
  /**
   * False once the system will show no more prompts; the settings are then the way left to grant
   * access.
   */
  canAskAgain: boolean;
}
/**
 * One shared object whose fields are set anew before each test. The mock reads them at call time,
 * so a test can change the permission or queue a pick while the step is on screen.
 */
const mockPicker = {
  permission: { granted: true, canAskAgain: true } as HeldPermission,
  /** What the system's prompt answers, when one is shown. */
  prompted: { granted: true, canAskAgain: true } as HeldPermission,
  requests: 0,
  results: [] as ImagePickerResult[],
  options: [] as unknown[],
};
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: async () => mockPicker.permission,
  // Behaves like the prompt: the answer becomes the held permission, so a later check sees it
  // without asking again.
  requestMediaLibraryPermissionsAsync: async () => {
    mockPicker.requests += 1;
    mockPicker.permission = mockPicker.prompted;
    return mockPicker.permission;
  },
  launchImageLibraryAsync: async (options: unknown) => {
    // Noted before the answer, so a cancelled launch counts as well, and an empty list means the
    // picker was not opened.
    mockPicker.options.push(options);
    return mockPicker.results.shift() ?? { canceled: true, assets: null };
  },
}));

const photo = (name: string): ImagePickerAsset => ({
  uri: `file:///${name}.jpg`,
  width: 4,
  height: 3,
});
const picked = (...names: string[]): ImagePickerResult => ({
  canceled: false,
  assets: names.map(photo),
});

/**
 * Holds the images in real state, because the step shows what it is given: with a bare mock for
 * `setImages`, a picked photo would not appear.
 */
function Editor({ onNext }: { onNext: () => void }) {
  const [images, setImages] = useState<ImagePickerAsset[]>([]);
  return <Step2 images={images} setImages={setImages} prev={jest.fn()} next={onNext} />;
}

let alert: jest.SpyInstance;
beforeEach(() => {
  mockPicker.permission = { granted: true, canAskAgain: true };
  mockPicker.prompted = { granted: true, canAskAgain: true };
  mockPicker.requests = 0;
  mockPicker.results = [];
  mockPicker.options = [];
  // Swallows the dialog; tests read its title, text and buttons from the recorded call and press a
  // button by calling its `onPress`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

// The image's source is a record, or a list of one.
const shownPhotos = () =>
  screen
    .queryAllByTestId('photo-tile')
    .map(({ props }) => [props.source].flat()[0].uri.replace(/^file:\/\/\/|\.jpg$/g, ''));
const addPhotos = () => fireEvent.press(screen.getByRole('button', { name: 'Сурот кошуу' }));
/**
 * A zero timeout fires after the promise callbacks already queued, and chained ones, have run.
 * Inside `act`, the state updates they make are rendered before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Not granted, but a prompt may still be shown.
 */
const NOT_ASKED = { granted: false, canAskAgain: true };

describe('photo access', () => {
  // The numbers are Android API levels: 32 is Android 12L and 33 is Android 13.
  describe.each([
    ['Android 12', 32],
    ['Android 13, with the system picker', 33],
  ])('on %s', (_platform, version) => {
    runningOn('android');
    // `Version` is read through a getter, so the spy replaces the getter's answer and not a plain
    // value.
    beforeEach(() => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version));
    afterEach(() => jest.restoreAllMocks());
    const asks = version < 33;

    it(`is ${asks ? 'asked at the press on "add photo" only' : 'never asked'}`, async () => {
      mockPicker.permission = NOT_ASKED;
      await render(<Editor onNext={jest.fn()} />);
      await settle();
      // Nothing is asked on opening, on either version, even though access is not granted.
      expect(mockPicker.requests).toBe(0);
      mockPicker.results = [picked('a')];
      await addPhotos();
      await settle();
      // On 33 the photo arrives with access still ungranted, which shows that the step does
      // without it there.
      expect(mockPicker.requests).toBe(asks ? 1 : 0);
      expect(shownPhotos()).toEqual(['a']);
      expect(alert).not.toHaveBeenCalled();
    });
  });

  describe('refused on Android 12', () => {
    runningOn('android');
    beforeEach(() => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32));
    afterEach(() => jest.restoreAllMocks());

    it('says to allow it in the settings, whose button opens them, and opens no picker', async () => {
      jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      mockPicker.permission = NOT_ASKED;
      // The prompt will answer with a refusal that also rules out further prompts.
      mockPicker.prompted = { granted: false, canAskAgain: false };
      await render(<Editor onNext={jest.fn()} />);
      await addPhotos();
      await settle();
      expect(mockPicker.options).toEqual([]);
      const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
      expect([title, message]).toEqual([
        'Сиз суротторго уруксат берген жоксуз',
        'Сурот жуктоо учун настройкадан укруксат бериниз',
      ]);
      expect(buttons.map(({ text }) => text)).toEqual(['Жокко чыгаруу', 'Жөндөөлөрдү ачуу']);
      // The second button is the one that leads to the settings; calling its handler stands for
      // pressing it.
      buttons[1]?.onPress?.();
      expect(Linking.openSettings).toHaveBeenCalledTimes(1);

      // The system will not ask again: the next press goes straight to the settings' way.
      await addPhotos();
      await settle();
      // Still one request after two presses, while the alert has been shown twice.
      expect(mockPicker.requests).toBe(1);
      expect(alert).toHaveBeenCalledTimes(2);
    });
  });
});

describe('Step2', () => {
  it('opens the picker for several full-quality images and appends what comes back, in order', async () => {
    await render(<Editor onNext={jest.fn()} />);
    // Two picks of two and three, to show that the second is added after the first and does not
    // replace it.
    mockPicker.results = [picked('a', 'b'), picked('c', 'd', 'e')];
    await addPhotos();
    await settle();
    await addPhotos();
    await settle();
    expect(shownPhotos()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(mockPicker.options[0]).toEqual({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 10,
      quality: 1,
    });
    // The second pick has room for the photos not yet chosen.
    expect(mockPicker.options[1]).toMatchObject({ selectionLimit: 8 });

    // Index 1 is "b": the photo goes from the middle and the others keep their order.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Өчүрүү' })[1]!);
    expect(shownPhotos()).toEqual(['a', 'c', 'd', 'e']);
  });

  it('a cancelled picker leaves the photos as they were', async () => {
    await render(<Editor onNext={jest.fn()} />);
    // The second press gets the cancelled result, and photo "a" from the first one has to survive
    // it.
    mockPicker.results = [picked('a'), { canceled: true, assets: null }];
    await addPhotos();
    await settle();
    await addPhotos();
    await settle();
    expect(shownPhotos()).toEqual(['a']);
  });

  it('moves on without photos through "no_photo", and with photos through "next"', async () => {
    const onNext = jest.fn();
    await render(<Editor onNext={onNext} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Сурот жок' }));
    expect(onNext).toHaveBeenCalledTimes(1);
    mockPicker.results = [picked('a')];
    await addPhotos();
    await settle();
    // The button for going on without photos gives way to "next" once there is a photo.
    expect(screen.queryByRole('button', { name: 'Сурот жок' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Кийинки' }));
    expect(onNext).toHaveBeenCalledTimes(2);
  });
});

describe('Step2 within the ad’s 10 photos', () => {
  // `names(9, 3)` gives p9, p10 and p11.
  const names = (from: number, count: number) =>
    Array.from({ length: count }, (_, index) => `p${from + index}`);
  const addTile = () => screen.getByRole('button', { name: 'Сурот кошуу' });
  // Two notices: this one for a list that is exactly full, the next for a pick that brought more
  // than there was room for.
  const FULL = 'Мындан ашык сүрөт кошууга болбойт';
  const LEFT_OUT = 'Ашыкча сүрөттөр кошулган жок: мындан ашык сүрөт кошууга болбойт';

  // Makes one pick for each count and numbers the photos on across them: 8 and 3 give p1 to p8,
  // then p9 to p11. The numbering starts again at 1 with each call of the helper.
  async function pickInTurn(...picks: number[]) {
    let from = 1;
    for (const count of picks) {
      mockPicker.results.push(picked(...names(from, count)));
      from += count;
      await addPhotos();
      await settle();
    }
  }

  it.each([
    // The browser's file chooser takes any number, whatever the limit asked for.
    ['eleven at once', [11]],
    ['eight, then three', [8, 3]],
  ])('%s: the first ten join, the rest is said to be left out', async (_case, picks) => {
    await render(<Editor onNext={jest.fn()} />);
    await pickInTurn(...picks);
    // Both ways bring eleven photos, and it is the last one, p11, that is left out: those already
    // there and the earlier ones of a pick have precedence.
    expect(shownPhotos()).toEqual(names(1, 10));
    expect(screen.getByText('10/10')).toBeOnTheScreen();
    expect(screen.getByText(LEFT_OUT)).toBeOnTheScreen();
    expect(addTile().props.accessibilityState?.disabled).toBe(true);
  });

  it('counts the photos near the limit, and a full list says so until one goes', async () => {
    await render(<Editor onNext={jest.fn()} />);
    await pickInTurn(8);
    // No count at eight; it appears from nine on.
    expect(screen.queryByText('8/10')).toBeNull();
    await pickInTurn(1);
    expect(screen.getByText('9/10')).toBeOnTheScreen();
    expect(screen.queryByText(FULL)).toBeNull();
    await pickInTurn(1);
    expect(screen.getByText('10/10')).toBeOnTheScreen();
    expect(screen.getByText(FULL)).toBeOnTheScreen();
    await fireEvent.press(addTile());
    await settle();
    // Three launches for the three picks: the press on the full list's disabled tile opened no
    // picker.
    expect(mockPicker.options).toHaveLength(3);

    // Taking one photo away makes room, so the notice goes and the tile can be pressed again.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Өчүрүү' })[0]!);
    expect(screen.queryByText(FULL)).toBeNull();
    expect(addTile().props.accessibilityState?.disabled).toBe(false);
  });
});
