/*
 * Renders the two components that fill a list's gaps and checks what a user would find on screen.
 * The first table walks through the combinations of `loading` and `error` to pin their order: a
 * non-empty error first, then placeholders, then the not-found text. The second group adds a retry
 * callback and a message key of its own, and the last one covers the footer's spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListEmptyState } from './ListEmptyState';
import { ListFooterAsLoader } from './ListFooterAsLoader';

const NOT_FOUND = 'Эчтеке табылган жок. \n Сураныч, башка нерсе издеп көрүңүз';
const FAILED = 'Серверден ката кетти, бир аздан кийип кайталап көрүңүз';

describe('ListEmptyState', () => {
  it.each([
    ['loading: five card placeholders', true, null, 5, null],
    ['an empty error counts as none', true, '', 5, null],
    ['an error wins over loading', true, 'error', 0, FAILED],
    ['failed', false, 'error', 0, FAILED],
    ['neither: nothing found', false, null, 0, NOT_FOUND],
  ])('%s', async (_case, loading, error, placeholders, text) => {
    await render(<ListEmptyState loading={loading} error={error} />);
    // Each card placeholder is a photo block and four lines.
    expect(screen.queryAllByTestId('skeleton-item')).toHaveLength(placeholders * 5);
    // While loading, neither notice may appear beside the placeholders; the other rows must show
    // their one text.
    if (text === null) {
      expect(screen.queryByText(NOT_FOUND)).toBeNull();
      expect(screen.queryByText(FAILED)).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('ListEmptyState with a retry and a text of its own', () => {
  it.each([
    ['failed: the error picture offers the retry', 'error', FAILED, 1],
    [
      'nothing found: its own text, and no retry',
      null,
      'Бул жарнама табылган жок. Ал өчүрүлгөн болушу мүмкүн',
      0,
    ],
  ])('%s', async (_case, error, text, retries) => {
    const retry = jest.fn();
    await render(
      <ListEmptyState loading={false} error={error} notFound="ad_not_found" onRetry={retry} />,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    const buttons = screen.queryAllByRole('button', { name: 'Кайра аракет кылуу' });
    expect(buttons).toHaveLength(retries);
    // The not-found row has no button to press, so its callback count stays 0; the error row
    // presses once and expects 1.
    if (buttons[0]) await fireEvent.press(buttons[0]);
    expect(retry).toHaveBeenCalledTimes(retries);
  });

  it('offers no retry unless given one', async () => {
    await render(<ListEmptyState loading={false} error="error" />);
    // The error picture is drawn here too, but without `onRetry` it holds no button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ListFooterAsLoader', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with loading %s shows %i spinner', async (loading, spinners) => {
    await render(<ListFooterAsLoader loading={loading} />);
    // The query gives an empty array when nothing matches, so the row expecting 0 needs no
    // separate check.
    expect(screen.queryAllByLabelText('loading')).toHaveLength(spinners);
  });
});
