/*
 * Tests the popup alone for its filtering and marking, then the field together with its popup for
 * choosing, closing and reopening. Rows are found by their radio role, so an empty result means
 * either that nothing matched or that the popup is hidden. The field is driven only through
 * presses and typed text, and its effect is read from the `onSelect` mock and from the name and
 * text on show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ChoiceEntry } from './choiceEntries';
import { SelectModal } from './SelectModal';
import { SelectModalPopup } from './SelectModalPopup';

const STATIONS: ChoiceEntry[] = [
  { value: 1, label: 'Арбатская' },
  { value: 2, label: 'Смоленская' },
  { value: 3, label: 'Площадь Революции' },
  { value: 4, label: 'Охотный Ряд' },
];

/**
 * Labels in the order of the rows; the `queryAll` form gives an empty list where `getAll` would
 * throw.
 */
const shownLabels = () =>
  screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel as string);

describe('SelectModalPopup filtering', () => {
  // Each case is a search and the labels it leaves. "ь р" matches across the gap between two
  // words, which it could not do if spaces were trimmed or dropped, and its small "р" meets a
  // capital one.
  it.each([
    ['no search text keeps every entry, in order', '', STATIONS.map(({ label }) => label)],
    ['matches anywhere in the label', 'ская', ['Арбатская', 'Смоленская']],
    ['ignores case, Cyrillic included', 'РЕВОЛ', ['Площадь Революции']],
    ['counts spaces', 'ь р', ['Площадь Революции']],
    ['a search that matches nothing shows an empty list', 'Сокол', []],
  ])('%s', async (_case, search, labels) => {
    await render(
      <SelectModalPopup
        modalVisible
        selected={undefined}
        list={STATIONS}
        searchInputPlaceholder="Издөө"
        modalTitle="Метрону танданыз"
        onSelect={jest.fn()}
        onPressCloseBtn={jest.fn()}
      />,
    );
    // The search field is found by its placeholder, which also serves as its accessibility name.
    await fireEvent.changeText(screen.getByLabelText('Издөө'), search);
    expect(shownLabels()).toEqual(labels);
  });

  it('marks the selected entry only', async () => {
    await render(
      <SelectModalPopup
        modalVisible
        selected={2}
        list={STATIONS}
        searchInputPlaceholder=""
        modalTitle="Метрону танданыз"
        onSelect={jest.fn()}
        onPressCloseBtn={jest.fn()}
      />,
    );
    // Reads the state of each row, not just the marked one, so a second checked row would fail the
    // test.
    const checked = screen
      .getAllByRole('radio')
      .map((row) => row.props.accessibilityState?.checked as boolean);
    expect(checked).toEqual([false, true, false, false]);
  });
});

describe('SelectModal', () => {
  // Renders the field, with nothing chosen unless a value is given, and hands back the mock that
  // records its choices.
  const showField = async (value?: number) => {
    const onSelect = jest.fn();
    await render(
      <SelectModal
        list={STATIONS}
        value={value}
        placeholder="Метрону танданыз"
        searchInputPlaceholder="Издөө"
        onSelect={onSelect}
      />,
    );
    return onSelect;
  };
  // Matched by its beginning, because the name grows by the chosen label: the same lookup works
  // before and after a choice.
  const row = () => screen.getByRole('button', { name: /^Метрону танданыз/ });

  it('shows the placeholder, then the chosen label; the popup closes on a choice', async () => {
    const onSelect = await showField();
    expect(row()).toHaveTextContent('Метрону танданыз', { exact: true });
    expect(row()).toHaveAccessibleName('Метрону танданыз');
    await fireEvent.press(row());
    await fireEvent.press(screen.getByRole('radio', { name: 'Охотный Ряд' }));
    // One call with the entry's id, not the entry itself.
    expect(onSelect.mock.calls).toEqual([[4]]);
    expect(row()).toHaveTextContent('Охотный Ряд', { exact: true });
    // Named for the field and the choice on show, with no value beside the name.
    expect(row()).toHaveAccessibleName('Метрону танданыз, Охотный Ряд');
    expect(row().props.accessibilityValue?.text).toBeUndefined();
    // A hidden popup renders no rows, so none left means that it closed.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('the close button changes nothing', async () => {
    // Starts with a choice, so the test can tell that closing neither clears nor reports it.
    const onSelect = await showField(1);
    await fireEvent.press(row());
    await fireEvent.press(screen.getByRole('button', { name: 'Жокко чыгаруу' }));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(onSelect).not.toHaveBeenCalled();
    expect(row()).toHaveTextContent('Арбатская', { exact: true });
  });

  it('keeps the search text from one opening to the next', async () => {
    await showField();
    await fireEvent.press(row());
    await fireEvent.changeText(screen.getByLabelText('Издөө'), 'охот');
    await fireEvent.press(screen.getByRole('button', { name: 'Жокко чыгаруу' }));
    await fireEvent.press(row());
    // The search was typed before closing and not again, so the one row left shows that the text
    // outlived the popup's hiding.
    expect(shownLabels()).toEqual(['Охотный Ряд']);
  });
});
