/*
 * Takes a phone number, asks the login store to sign in with it and acts on the outcome. The
 * number lives in the store, while its validity is local state reported by the phone input, and
 * that alone enables the button. A token is handed to finishSignIn, the code and registration
 * outcomes open their routes with the number, and an error leaves the screen as it is.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { Button } from '../controls/Button';
import { InputPhone } from '../controls/inputPhone/InputPhone';
import { useMessages } from '../i18n';
import type { AuthStackParams } from '../routes/routes';
import { accountStyles } from './accountStyles';
import { finishSignIn } from './finishSignIn';
import { loginProcessStore } from './loginProcessStore';

/** "Login": the phone number, and a sign-in that leads to the profile, a code or a sign-up. */
export function LoginScreen() {
  const { t } = useMessages();
  const navigation = useNavigation<NavigationProp<AuthStackParams>>();
  const phone = loginProcessStore((state) => state.phone);
  const setPhone = loginProcessStore((state) => state.setPhone);
  // False until the input reports otherwise, so the button starts disabled.
  const [valid, setValid] = useState(false);

  const signIn = async () => {
    // Read before the wait: the field can still be edited while the request is under way, and the
    // next screen must get the number as it was when the button was pressed.
    const sent = loginProcessStore.getState().phone;
    const outcome = await loginProcessStore.getState().login();
    switch (outcome.kind) {
      case 'profile':
        finishSignIn(outcome.token);
        break;
      case 'code':
        navigation.navigate('Activate', { phone: sent, status: 'login' });
        break;
      case 'registration':
        navigation.navigate('Registration', { phone: sent });
        break;
      case 'error':
        // The person may simply press again.
        break;
    }
  };

  return (
    <ScrollView contentContainerStyle={accountStyles.page} keyboardShouldPersistTaps="handled">
      <Text style={accountStyles.subtitle}>{t("We've been waiting for you")}</Text>
      <InputPhone
        phone={phone}
        setPhone={(text) => setPhone(text || '')}
        validateStatusChanged={setValid}
      />
      <Button title={t('entrance')} disabled={!valid} onPress={() => void signIn()} />
    </ScrollView>
  );
}
