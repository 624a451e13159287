import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PROFILE_LIMITS, refusalOf, textProblem, type Refusal } from '../api/limits';
import { colors } from '../controls/colors';
import { focusRing } from '../controls/focusRing';
import { touchArea } from '../controls/touchArea';
import { TextLimitCounter } from '../controls/LimitCounter';
import { useMessages } from '../i18n';
import { currentUserStore } from '../state/currentUserStore';
import { CheckCircleImage } from './CheckCircleImage';
import { SuccessModal } from './SuccessModal';

/**
 * Where a save of the name stands: none under way, on its way, done, not taken for a reason a
 * retry may cure, or refused by the server for what the name is.
 */
type Saving = 'idle' | 'sending' | 'saved' | 'failed' | Refusal;

/**
 * The full name, editable in place; a check button saves a changed one, once it is a name the
 * server takes (something to read, not too long: the counter and its note say which).
 */
const CONFIRM_SIZE = 27;

export function ProfileInputSvp() {
  const { t } = useMessages();
  const svp = currentUserStore((state) => state.user?.svp ?? '');
  // Taken from the user once: a later change of the user only decides whether the check shows.
  const [name, setName] = useState(svp);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState<Saving>('idle');
  // The profile shows the new name at once; one that did not reach the server may be sent again,
  // while one the server refused waits for a change.
  const changed = name !== svp || saving === 'failed';
  const sendable = textProblem(name, PROFILE_LIMITS.svp) === null;
  const refusal = typeof saving === 'object' ? saving : undefined;

  const save = async () => {
    setSaving('sending');
    const answer = await currentUserStore.getState().updateData({ svp: name });
    const refused = answer.kind === 'refused' ? refusalOf(answer.status, answer.error) : undefined;
    setSaving(answer.kind === 'data' ? 'saved' : (refused ?? 'failed'));
  };
  const edit = (text: string) => {
    setName(text);
    if (refusal !== undefined) setSaving('idle');
  };

  if (saving === 'saved') {
    return (
      <SuccessModal
        status={t('Full name successfully changed')}
        handleClick={() => setSaving('idle')}
      />
    );
  }
  return (
    <View style={[styles.field, editing && [styles.editing, focusRing.ring]]}>
      <Text style={[styles.label, editing && styles.labelEditing]}>{t('svp')}</Text>
      <View style={styles.row}>
        <TextInput
          value={name}
          onChangeText={edit}
          onFocus={() => setEditing(true)}
          onBlur={() => setEditing(false)}
          accessibilityLabel={t('svp')}
          style={styles.input}
        />
        {saving === 'sending' ? (
          <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="loading" />
        ) : (
          changed &&
          sendable && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('confirm')}
              onPress={() => void save()}
              style={styles.confirm}
            >
              <CheckCircleImage size={CONFIRM_SIZE} />
            </Pressable>
          )
        )}
      </View>
      <TextLimitCounter text={name} limit={PROFILE_LIMITS.svp} />
      {saving === 'failed' && <Text style={styles.failed}>{t('name_save_failed')}</Text>}
      {refusal !== undefined && (
        <Text style={styles.failed}>
          {refusal.message === undefined
            ? t('name_refused')
            : `${t('name_refused')}: ${refusal.message}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 6, borderRadius: 10 },
  editing: { backgroundColor: colors.searchHeader },
  label: { fontSize: 12, color: colors.textHint },
  labelEditing: { marginLeft: 4 },
  failed: { fontSize: 13, lineHeight: 18, color: colors.danger },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  confirm: touchArea(CONFIRM_SIZE),
  // The ring around the grey background shows the focus; the browser's own is not drawn.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 36,
    fontSize: 17,
    color: colors.text,
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
