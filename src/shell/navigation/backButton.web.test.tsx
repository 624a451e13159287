/*
 * Calls the web `headerLeft` directly with hand-made header props and looks at the button it
 * draws. The button's accessible name must be the text given to `backButton`, whatever label and
 * display mode the header passes along, and there must be no button when there is nothing to go
 * back to.
 */
import { render, screen } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { backButton } from './backButton.web';

type HeaderLeft = (props: {
  canGoBack: boolean;
  label?: string;
  displayMode?: 'default' | 'minimal';
  onPress?: () => void;
}) => ReactNode;

const headerLeft = backButton('Артка').headerLeft as HeaderLeft;
/**
 * The library's button takes its colours from the navigation theme, which a navigation container
 * would otherwise provide.
 */
const inHeader = (button: ReactNode) => (
  <ThemeProvider value={DefaultTheme}>{button}</ThemeProvider>
);

describe("the stacks' back button on the web", () => {
  it.each([
    ['named "back" alone, not for the screen behind it', 'minimal', 'Кирүү'],
    ["named as the editor's caption reads", 'default', 'Артка'],
  ] as const)('is %s', async (_case, displayMode, label) => {
    await render(inHeader(headerLeft({ canGoBack: true, label, displayMode, onPress: jest.fn() })));
    expect(screen.getByRole('button', { name: 'Артка' })).toBeOnTheScreen();
    // The library's own name ends in ", back", so this fails if that name gets through beside
    // ours.
    expect(screen.queryByLabelText(/back/i)).toBeNull();
  });

  it('is not there on the first screen of a stack', async () => {
    await render(inHeader(headerLeft({ canGoBack: false, label: 'Кирүү' })));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
