/*
 * Renders SkeletonSimpler with real SkeletonItem blocks and checks what is drawn and which
 * animation is started. Blocks are found by their test id, and their colours are read from the
 * flattened styles. The animation is observed through spies on Animated, so timings are checked as
 * arguments and no test waits for a sweep.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { SkeletonItem } from './SkeletonItem';
import { SkeletonSimpler } from './SkeletonSimpler';

/**
 * Flattening merges the style array with later entries winning, which gives the colour that is
 * really drawn, in drawing order.
 */
const blockColours = () =>
  screen
    .getAllByTestId('skeleton-item')
    .map((block) => StyleSheet.flatten(block.props.style).backgroundColor);

/**
 * Draws a single block, so a count of 1 can't be mistaken for the two blocks of the layout it
 * competes with.
 */
function OwnLayout() {
  return <SkeletonItem style={{ width: 10, height: 10 }} />;
}

describe('SkeletonSimpler', () => {
  let loop: jest.SpyInstance;
  beforeEach(() => {
    // The spy only records: the real loop still runs, and the component needs the object it
    // returns to start and stop.
    loop = jest.spyOn(Animated, 'loop');
  });
  afterEach(() => loop.mockRestore());

  // A layout is passed as well, to show that loading alone decides whether blocks appear.
  it('shows its children and starts no loop when not loading', async () => {
    await render(
      <SkeletonSimpler loading={false} layout={[{ height: 10 }]}>
        <Text>content</Text>
      </SkeletonSimpler>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('skeleton-item')).toHaveLength(0);
    expect(loop).not.toHaveBeenCalled();
  });

  it('runs one loop of an 800 ms wait and a 1000 ms sweep while loading', async () => {
    const sequence = jest.spyOn(Animated, 'sequence');
    const delay = jest.spyOn(Animated, 'delay');
    const timing = jest.spyOn(Animated, 'timing');
    await render(<SkeletonSimpler loading layout={[{ height: 10 }, { height: 20 }]} />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(sequence).toHaveBeenCalledTimes(1);
    expect(delay).toHaveBeenCalledWith(800);
    // Only the end value and duration are matched; the native driver flag differs between phones
    // and web.
    expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 1, duration: 1000 });
    // The shared afterEach restores just the loop spy, so these three are restored here.
    [sequence, delay, timing].forEach((spy) => spy.mockRestore());
  });

  // An empty layout counts as no layout, because the component is chosen when the length is 0.
  it.each([
    ['the layout wins over a component of its own', [{ height: 10 }, { height: 12 }], 2],
    ['without a layout the component draws', [], 1],
  ])('%s', async (_case, layout, blocks) => {
    await render(<SkeletonSimpler loading layout={layout} SkeletonComponent={OwnLayout} />);
    expect(screen.getAllByTestId('skeleton-item')).toHaveLength(blocks);
  });

  it.each([
    ['dark', '#313130'],
    ['light', '#dce7e9'],
    ['anything else', '#dce7e9'],
  ])('colours the blocks for the theme "%s"', async (theme, colour) => {
    await render(
      <SkeletonSimpler loading theme={theme} layout={[{ height: 10 }, { height: 10 }]} />,
    );
    expect(blockColours()).toEqual([colour, colour]);
  });
});
