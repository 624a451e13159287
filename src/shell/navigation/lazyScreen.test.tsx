/*
 * Drives `lazyScreen` with loaders made here instead of real imports: one that succeeds, and one
 * that fails once and then succeeds on the retry. Both cases end with the same greeting, which
 * also shows that the props reach the loaded component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureWarnings } from '../../testing/consoleWatch';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello, {name}</Text>;
}

describe('lazyScreen', () => {
  it('draws the screen once its script has arrived, with the props it was given', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Greeting));
    await render(<Screen name="Айгүл" />);
    expect(await screen.findByText('Hello, Айгүл')).toBeOnTheScreen();
  });

  it('offers to try again when the script could not be fetched, and then draws the screen', async () => {
    const warnings = captureWarnings();
    // Only the first call is rejected, so the greeting can appear only if the button calls the
    // loader again.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);

    await render(<Screen name="Айгүл" />);
    const retry = await screen.findByRole('button', { name: 'Жаңыртуу' });
    expect(screen.getByText('Байланыш үзүлдү')).toBeOnTheScreen();
    expect(warnings).toEqual(['Script could not be loaded: Loading chunk failed']);

    await fireEvent.press(retry);
    expect(await screen.findByText('Hello, Айгүл')).toBeOnTheScreen();
    // One call failed and one came from the retry: drawing the fetched screen asks for nothing
    // more.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
