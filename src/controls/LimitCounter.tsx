import { StyleSheet, Text, View } from 'react-native';

import { textLength, textProblem, type TextLimit } from '../api/limits';
import { useMessages } from '../i18n';
import { colors } from './colors';

/** The share of the limit from which the count shows. */
const NEAR = 0.9;

export interface LimitCounterProps {
  count: number;
  limit: number;
  /** Why what the field holds cannot go on as it is. */
  note?: string;
}

/**
 * Under a field: "count/limit" once the count nears the limit, red past it, and the note that
 * says why the field stops the user. Nothing at all while neither applies.
 */
export function LimitCounter({ count, limit, note }: LimitCounterProps) {
  const near = count >= limit * NEAR;
  if (!near && note === undefined) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.note} accessibilityLiveRegion="polite">
        {note ?? ''}
      </Text>
      {near && (
        <Text style={[styles.count, count > limit && styles.over]}>{`${count}/${limit}`}</Text>
      )}
    </View>
  );
}

export interface TextLimitCounterProps {
  text: string;
  limit: TextLimit;
  /** An empty field that was never filled says nothing yet; the step's button waits for it. */
  quietWhenEmpty?: boolean;
}

/** The counter of a text field, with the note of what the server would refuse in it. */
export function TextLimitCounter({ text, limit, quietWhenEmpty = false }: TextLimitCounterProps) {
  const { t } = useMessages();
  const problem = textProblem(text, limit);
  const note =
    problem === 'too_long'
      ? t('text_too_long')
      : problem === 'blank' && !(quietWhenEmpty && text === '')
        ? t('text_blank')
        : undefined;
  return <LimitCounter count={textLength(text)} limit={limit.maxLength} note={note} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  note: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.danger },
  count: { fontSize: 13, lineHeight: 18, color: colors.muted, fontVariant: ['tabular-nums'] },
  over: { color: colors.danger },
});
