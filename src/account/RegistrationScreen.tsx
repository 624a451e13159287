/*
 * Collects the full name for the phone number already held in loginProcessStore, then signs up
 * with both. The name lives in that store rather than in the component, so registration() reads
 * exactly what the field shows. A token in the answer ends the flow through finishSignIn, while a
 * code sent to the phone leads on to "Activate".
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PROFILE_LIMITS, textProblem } from '../api/limits';
import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { focusRing } from '../controls/focusRing';
import { TextLimitCounter } from '../controls/LimitCounter';
import { useMessages } from '../i18n';
import type { AuthStackParams } from '../routes/routes';
import { accountStyles } from './accountStyles';
import { finishSignIn } from './finishSignIn';
import { loginProcessStore } from './loginProcessStore';

/**
 * Compared with the raw length, spaces included: three characters keep the button disabled, four
 * enable it if textProblem finds nothing wrong.
 */
const SHORTEST_NAME = 4;

/** "Registration": the full name for a number without an account, then the sign-up. */
export function RegistrationScreen() {
  const { t } = useMessages();
  const navigation = useNavigation<NavigationProp<AuthStackParams>>();
  const svp = loginProcessStore((state) => state.svp);
  const setSvp = loginProcessStore((state) => state.setSvp);

  const signUp = async () => {
    // Read before the wait, in the same turn in which registration() reads it, so "Activate" gets
    // the number the sign-up was sent for even if the store changes meanwhile.
    const { phone } = loginProcessStore.getState();
    const outcome = await loginProcessStore.getState().registration();
    // The outcome "registration" cannot come back here, because the store lets only a sign-in
    // produce it. An "error" moves nowhere and leaves the typed name in place.
    if (outcome.kind === 'profile') {
      finishSignIn(outcome.token);
    } else if (outcome.kind === 'code') {
      // The status "register" makes verifyCode use the sign-up check instead of the sign-in one.
      navigation.navigate('Activate', { phone, status: 'register' });
    }
  };

  return (
    <ScrollView contentContainerStyle={accountStyles.page} keyboardShouldPersistTaps="handled">
      <Text style={accountStyles.subtitle}>{t('Welcome! join us')}</Text>
      <View style={styles.field}>
        <Text style={accountStyles.label}>{t('svp')}</Text>
        <TextInput
          value={svp}
          onChangeText={setSvp}
          placeholder="Асанов Бакыт Маратович"
          placeholderTextColor={colors.textHint}
          accessibilityLabel={t('svp')}
          autoComplete="name"
          textContentType="name"
          style={styles.input}
        />
        <TextLimitCounter text={svp} limit={PROFILE_LIMITS.svp} quietWhenEmpty />
      </View>
      <Button
        title={t('entrance')}
        // The server refuses a name of spaces only, or past its limit.
        disabled={svp.length < SHORTEST_NAME || textProblem(svp, PROFILE_LIMITS.svp) !== null}
        onPress={() => void signUp()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  input: {
    ...focusRing.field,
    minHeight: 56,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    fontSize: 17,
    color: colors.text,
  },
});
