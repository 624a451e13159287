/*
 * Exercises lazyPiece through real draws with loaders the tests control: a fetch still pending,
 * one that fails and then succeeds, and one already finished. Each test calls lazyPiece itself,
 * since the fetched component is remembered per call and would otherwise leak between tests.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { captureWarnings } from '../testing/consoleWatch';
import { lazyPiece } from './lazyPiece';

function Greeting({ name }: { name: string; onClose?: () => void }) {
  return <Text>Hello, {name}</Text>;
}

describe('lazyPiece', () => {
  it('draws the pending element until the script is in, then the piece with its props', async () => {
    // Assigned only when the loader runs, in the effect after the first draw, so it must not be
    // called before render.
    let arrive!: (piece: ComponentType<{ name: string }>) => void;
    const Piece = lazyPiece<{ name: string }>(() => new Promise((resolve) => (arrive = resolve)), {
      pending: <Text>loading</Text>,
    });
    await render(<Piece name="Айгүл" />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    arrive(Greeting);
    expect(await screen.findByText('Hello, Айгүл')).toBeOnTheScreen();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('tells a failed fetch with the props, and fetches again when next drawn afresh', async () => {
    const warnings = captureWarnings();
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Greeting);
    const onClose = jest.fn();
    const Piece = lazyPiece(load, { onFailure: (props) => props.onClose?.() });

    const first = await render(<Piece name="Айгүл" onClose={onClose} />);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(warnings).toEqual(['Script could not be loaded: Loading chunk failed']);
    // Neither pending nor failed was given, so a failed fetch leaves nothing drawn.
    expect(screen.toJSON()).toBeNull();
    // Unmounting matters: a plain redraw keeps the same attempt and would not fetch again.
    await first.unmount();

    await render(<Piece name="Бакыт" onClose={onClose} />);
    expect(await screen.findByText('Hello, Бакыт')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a piece already fetched at once, without fetching again', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Piece = lazyPiece(load);
    const first = await render(<Piece name="Айгүл" />);
    await screen.findByText('Hello, Айгүл');
    await first.unmount();
    await render(<Piece name="Бакыт" />);
    // getByText does not wait, so this passes only if the remembered component is there on the
    // very first draw.
    expect(screen.getByText('Hello, Бакыт')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
