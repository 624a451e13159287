import { render, screen } from '@testing-library/react-native';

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
    if (text === null) {
      expect(screen.queryByText(NOT_FOUND)).toBeNull();
      expect(screen.queryByText(FAILED)).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('ListFooterAsLoader', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with loading %s shows %i spinner', async (loading, spinners) => {
    await render(<ListFooterAsLoader loading={loading} />);
    expect(screen.queryAllByLabelText('loading')).toHaveLength(spinners);
  });
});
