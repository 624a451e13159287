/*
 * Registers one of two sets of account screens, chosen by the signedIn flag that AuthScreen
 * derives from the token store. No screen has to navigate after signing in or out: the flag flips,
 * and the navigator moves to the set that now exists. A route can therefore be opened only while
 * its set is registered, so "Lang" needs signedIn to be true and "Activate" needs it to be false.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  ActivateScreen,
  LangScreen,
  LoginScreen,
  LogoutBtn,
  ProfileScreen,
  RegistrationScreen,
} from '../../account';
import { useMessages } from '../../i18n';
import type { AuthStackParams } from '../../routes/routes';
import { backButton } from './backButton';
import { centredTitle, stackHeader } from './stackHeaders';

/**
 * The params type ties each name below to the account routes, so a misspelt screen name fails the
 * type check.
 */
const Stack = createNativeStackNavigator<AuthStackParams>();

interface AuthNavigationsProps {
  signedIn: boolean;
}

/**
 * It uses nothing from the navigator or the component, so a single function outside them serves
 * each draw.
 */
const profileMenu = () => <LogoutBtn />;

/**
 * The account tab: the profile while signed in, the sign-in screens otherwise. Swapping the set
 * drops the other set's screens and shows the first route of the new one.
 */
export function AuthNavigations({ signedIn }: AuthNavigationsProps) {
  // The titles and the back caption below are all taken from this one hook call, and options set
  // on a screen win over the navigator's shared ones.
  const { t } = useMessages();
  return (
    <Stack.Navigator screenOptions={{ ...stackHeader, ...backButton(t('back')) }}>
      {signedIn ? (
        <Stack.Group>
          <Stack.Screen
            name="Profile"
            component={ProfileScreen}
            options={{ title: t('myProfile'), headerRight: profileMenu }}
          />
          <Stack.Screen name="Lang" component={LangScreen} options={{ title: t('language') }} />
        </Stack.Group>
      ) : (
        <Stack.Group>
          <Stack.Screen
            name="Login"
            component={LoginScreen}
            options={{ ...centredTitle, title: t('entrance') }}
          />
          <Stack.Screen
            name="Registration"
            component={RegistrationScreen}
            options={{ title: t('createAcc') }}
          />
          <Stack.Screen
            name="Activate"
            component={ActivateScreen}
            options={{ title: t('checkCodePassword') }}
          />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
