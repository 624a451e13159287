/*
 * Takes the code typed by the user, exchanges it for a token and hands that to `finishSignIn`, or
 * shows why it was refused. Below the code a countdown gives way to a link that asks for a new
 * one. Both requests end in an outcome whose `kind` decides what state changes; an unanswered one
 * changes nothing. Phone and status come from the route: the status goes along with the check,
 * while a new code is asked for by phone alone.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { convertTime } from '../api/upload/convertTime';
import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { useMessages, type MessageKey } from '../i18n';
import type { AuthStackParams } from '../routes/routes';
import { accountStyles } from './accountStyles';
import { CODE_LENGTH, CodeCells } from './CodeCells';
import { requestNewCode, verifyCode, type NewCodeOutcome } from './codeVerification';
import { finishSignIn } from './finishSignIn';
import { useCountdown } from './useCountdown';

/**
 * Both waits are in seconds, drawn as 0:10 and 2:00 when they start.
 */
const FIRST_WAIT_S = 10;
const NEXT_WAIT_S = 120;

/** What the screen says when the server sent no new code; the countdown is left as it was. */
const NOT_SENT: Record<Exclude<NewCodeOutcome['kind'], 'sent' | 'unanswered'>, MessageKey> = {
  tooSoon: 'new_code_too_soon',
  notSent: 'new_code_not_sent',
};

/** "Activate": the code sent to the phone, exchanged for a token; a new one after a wait. */
export function ActivateScreen() {
  const { t } = useMessages();
  const { phone, status } = useRoute<RouteProp<AuthStackParams, 'Activate'>>().params;
  // Kept as text, so that "0427" counts four characters against `CODE_LENGTH`.
  const [code, setCode] = useState('');
  // Why the code was not taken: a wrong code, or too many tries for now.
  const [refusal, setRefusal] = useState<MessageKey | null>(null);
  // Separate from `refusal`: typing clears that one, while this stays until a later new-code
  // request is answered.
  const [notSent, setNotSent] = useState<MessageKey | null>(null);
  const countdown = useCountdown(FIRST_WAIT_S);

  const type = (typed: string) => {
    setCode(typed);
    setRefusal(null);
  };

  const confirm = async () => {
    const outcome = await verifyCode(status, phone, code);
    if (outcome.kind === 'token') {
      setRefusal(null);
      finishSignIn(outcome.token);
    } else if (outcome.kind !== 'unanswered') {
      // Any answer but a token or too many tries reads as a wrong code; without an answer no
      // branch runs, and a message already shown stays.
      setRefusal(outcome.kind === 'tooMany' ? 'code_tries_wait' : 'Incorrect code');
    }
  };

  const askAgain = async () => {
    const outcome = await requestNewCode(phone);
    // Leaves before `setNotSent`, so a message from an earlier refusal stays, and so does the
    // link.
    if (outcome.kind === 'unanswered') {
      return;
    }
    // Only a code on its way restarts the countdown: a fresh 2:00 would say one was sent.
    if (outcome.kind === 'sent') {
      countdown.restart(NEXT_WAIT_S);
    }
    // A sent code clears an earlier message; the other two kinds look theirs up in the table.
    setNotSent(outcome.kind === 'sent' ? null : NOT_SENT[outcome.kind]);
  };

  return (
    <ScrollView contentContainerStyle={accountStyles.page} keyboardShouldPersistTaps="handled">
      <Text style={accountStyles.subtitle}>
        {`${t('We send code your number')} ${phone} ${t('Enter the code below to verify')}`}
      </Text>
      <View style={styles.code}>
        <Text style={accountStyles.label}>{t('activate code')}</Text>
        <CodeCells value={code} onChange={type} label={t('activate code')} />
        {refusal !== null && <Text style={styles.error}>{t(refusal)}</Text>}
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
      {notSent !== null && (
        <Text accessibilityRole="alert" style={styles.error}>
          {t(notSent)}
        </Text>
      )}
      <Button
        title={t('confirm')}
        disabled={code.length !== CODE_LENGTH}
        onPress={() => void confirm()}
      />
    </ScrollView>
  );
}

/**
 * The automatic left margin of `newCode` pushes the link to the right edge: `space-between` alone
 * would leave a lone child at the left, where the caption stood.
 */
const styles = StyleSheet.create({
  code: { gap: 12 },
  error: { fontSize: 14, color: colors.danger, textAlign: 'center' },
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
