/*
 * Renders the button with different props and checks presses, visible parts and the resolved look.
 * Styles are read from the rendered elements and flattened, so the expectations see the final
 * values after later styles have overridden earlier ones. Disabled and loading are tested apart
 * because only the first blocks presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button, type ButtonSize, type ButtonTheme } from './Button';

/**
 * The button's style is a function of the pressed state; the rendered element carries its result,
 * an array that flatten merges.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const labelStyle = () => StyleSheet.flatten(screen.getByText('Send').props.style);

describe('Button', () => {
  it('never calls onPress while disabled, and draws faded', async () => {
    const onPress = jest.fn();
    await render(<Button title="Send" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(buttonStyle().opacity).toBe(0.6);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('still takes presses while loading, with a spinner in place of the icon', async () => {
    const onPress = jest.fn();
    await render(<Button title="Send" loading icon={<Text>icon</Text>} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    // Loading marks the button busy but not disabled, so a caller that wants a single submit must
    // also pass disabled.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.getByText('Send')).toBeOnTheScreen();
  });

  it('shows the label alone without icon or loading, as a large primary button', async () => {
    await render(<Button title="Send" />);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(buttonStyle()).toMatchObject({ backgroundColor: '#7B59D4', minHeight: 56 });
    // Opacity comes only from the pressed and disabled styles, so at rest it is absent and not 1.
    expect(buttonStyle().opacity).toBeUndefined();
    expect(labelStyle()).toMatchObject({ color: '#FFFFFF', fontSize: 16, lineHeight: 24 });
  });

  // The component compares only with "primary" and "lg", so "danger" and "xl" take the same
  // branches as "secondary" and "sm".
  it.each([
    ['secondary', 'sm'],
    // Unknown values fall back to the secondary look and the small size.
    ['danger', 'xl'],
  ])('draws theme %p and size %p as secondary and small', async (theme, size) => {
    // Untyped data (a server record, say) can still hand over any text.
    await render(<Button title="Send" theme={theme as ButtonTheme} size={size as ButtonSize} />);
    expect(buttonStyle()).toMatchObject({
      backgroundColor: '#ffffff',
      borderWidth: 1,
      borderColor: '#e0e0e0',
      minHeight: 40,
      paddingHorizontal: 20,
    });
    expect(labelStyle()).toMatchObject({ color: '#252424', fontSize: 14, lineHeight: 24 });
  });
});
