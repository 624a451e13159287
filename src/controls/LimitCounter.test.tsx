/*
 * Checks when the counter under a field appears and in which colour, on both sides of each
 * threshold.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { LimitCounter } from './LimitCounter';

/**
 * Flattening merges the style list with later entries winning, so the red laid over the muted
 * count reads as one colour.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('LimitCounter', () => {
  // With a limit of 150 the count shows from 150 × 0.9 = 135, and red needs more than 150, so a
  // full field stays muted.
  it.each([
    // Below nine tenths of the limit the field says nothing.
    ['far from the limit', 134, null],
    ['at nine tenths', 135, colors.muted],
    ['at the limit', 150, colors.muted],
    ['past it', 151, colors.danger],
  ])('%s: %s', async (_case, count, colour) => {
    await render(<LimitCounter count={count} limit={150} />);
    const shown = screen.queryByText(`${count}/150`);
    expect(shown === null ? null : colourOf(`${count}/150`)).toBe(colour);
  });

  it('says its note in red even where the count stays hidden', async () => {
    await render(<LimitCounter count={0} limit={150} note="Why not" />);
    expect(colourOf('Why not')).toBe(colors.danger);
    expect(screen.queryByText('0/150')).toBeNull();
  });
});
