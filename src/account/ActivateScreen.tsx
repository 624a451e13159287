import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { convertTime } from '../api/upload/convertTime';
import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { useMessages } from '../i18n';
import type { AuthStackParams } from '../routes/routes';
import { accountStyles } from './accountStyles';
import { CODE_LENGTH, CodeCells } from './CodeCells';
import { requestNewCode, verifyCode } from './codeVerification';
import { finishSignIn } from './finishSignIn';
import { useCountdown } from './useCountdown';

const FIRST_WAIT_S = 10;
const NEXT_WAIT_S = 120;

/** "Activate": the code sent to the phone, exchanged for a token; a new one after a wait. */
export function ActivateScreen() {
  const { t } = useMessages();
  const { phone, status } = useRoute<RouteProp<AuthStackParams, 'Activate'>>().params;
  const [code, setCode] = useState('');
  const [incorrect, setIncorrect] = useState(false);
  const countdown = useCountdown(FIRST_WAIT_S);

  const type = (typed: string) => {
    setCode(typed);
    setIncorrect(false);
  };

  const confirm = async () => {
    const outcome = await verifyCode(status, phone, code);
    if (outcome.kind === 'token') {
      setIncorrect(false);
      finishSignIn(outcome.token);
    } else if (outcome.kind === 'incorrect') {
      setIncorrect(true);
    }
  };

  const askAgain = async () => {
    if (await requestNewCode(phone)) {
      countdown.restart(NEXT_WAIT_S);
    }
  };

  return (
    <ScrollView contentContainerStyle={accountStyles.page} keyboardShouldPersistTaps="handled">
      <Text style={accountStyles.subtitle}>
        {`${t('We send code your number')} ${phone} ${t('Enter the code below to verify')}`}
      </Text>
      <View style={styles.code}>
        <Text style={accountStyles.label}>{t('activate code')}</Text>
        <CodeCells value={code} onChange={type} label={t('activate code')} />
        {incorrect && <Text style={styles.incorrect}>{t('Incorrect code')}</Text>}
      </View>
      <View style={styles.countdown}>
        {countdown.seconds > 0 ? (
          <>
            <Text style={styles.caption}>{t('Re-code via:')}</Text>
            <Text style={styles.time}>{convertTime(countdown.seconds)}</Text>
          </>
        ) : (
          <Pressable
            accessibilityRole="link"
            onPress={() => void askAgain()}
            style={styles.newCode}
          >
            <Text style={styles.link}>{t('Request a new code')}</Text>
          </Pressable>
        )}
      </View>
      <Button
        title={t('confirm')}
        disabled={code.length !== CODE_LENGTH}
        onPress={() => void confirm()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  code: { gap: 12 },
  incorrect: { fontSize: 14, color: '#E53935', textAlign: 'center' },
  countdown: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 24,
  },
  caption: { fontSize: 15, color: colors.textMuted },
  time: { fontSize: 15, fontWeight: '600', color: colors.text },
  newCode: { marginLeft: 'auto' },
  link: { fontSize: 15, fontWeight: '600', color: colors.primary },
});
