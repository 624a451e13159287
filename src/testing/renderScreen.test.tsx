/*
 * Draws two small screens through `renderScreen` and follows where navigation leads, once by a
 * press inside the screen and once by a call from outside it. The destination is a stub that
 * prints its route name and parameter, so the assertions need only read text.
 */
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from '../controls/Button';
import type { AppRoutes } from '../routes/routes';
import { navigateFromOutside } from '../routes/navigationRef';
import { renderScreen } from './renderScreen';

/** Shows the name of the route it is drawn under. */
function NamedScreen() {
  return <Text>{useRoute().name}</Text>;
}

/** A screen as the features write them: it reads its route parameter and navigates on a press. */
function AdScreen() {
  // The type is only asserted here; `id` is there at run time because `renderScreen` passes its
  // third argument as the route's initial parameters.
  const { params } = useRoute<{ key: string; name: 'Detail'; params: { id: number } }>();
  const navigation = useNavigation<NavigationProp<AppRoutes>>();
  return (
    <>
      <Text>{`Ad ${params.id}`}</Text>
      <Button title="Search" onPress={() => navigation.navigate('Search Result')} />
    </>
  );
}

describe('renderScreen', () => {
  it('draws a screen under its route, with the root providers around it', async () => {
    await renderScreen(NamedScreen, 'Main');
    expect(screen.getByText('Main')).toBeOnTheScreen();
  });

  it('hands the screen its parameter, and shows where a press leads', async () => {
    await renderScreen(AdScreen, 'Detail', { id: 42 });
    expect(screen.getByText('Ad 42')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // `findByText` waits for the stub to be drawn.
    expect(await screen.findByText('Search Result')).toBeOnTheScreen();
  });

  it('is driven from outside a screen like the app, the parameter shown by the stub', async () => {
    await renderScreen(NamedScreen, 'Login');
    // No press drives this navigation, so `act` has to wrap the state update it causes.
    await act(() => {
      navigateFromOutside('Registration', { phone: '+996555123456' });
    });
    expect(await screen.findByText('Registration')).toBeOnTheScreen();
    // The stub prints `JSON.stringify(params)`, so the match depends on exact quoting and spacing.
    expect(screen.getByText('{"phone":"+996555123456"}')).toBeOnTheScreen();
  });
});
