import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Refusal } from '../api/limits';
import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { CheckCircleIcon } from '../controls/icons/CheckCircleIcon';
import { ErrorCloudIcon } from '../controls/icons/ErrorCloudIcon';
import { useMessages } from '../i18n';

/** What did not go through, and why. */
export interface SendFailure {
  /** Some photo got no file id (nothing was created), or the server did not create the ad. */
  of: 'upload' | 'create';
  /** The server refused what was sent, which must change first; none when a retry may do. */
  refusal: Refusal | undefined;
}

export interface Step4Props {
  loading: boolean;
  /** An own ad changed rather than a new one created: the texts say so. */
  editing?: boolean;
  failure: SendFailure | null;
  /** Leaves the editor. */
  go: () => void;
  /** Uploads again the photos that got no id, then creates the ad. */
  retry: () => void;
  /** Back to the photo step, to change the photos. */
  backToPhotos: () => void;
  /** Back to the first step, to change what the server refused. */
  backToFix: () => void;
}

const FAILURE_TEXT = {
  upload: { failed: 'photo_upload_failed', refused: 'photo_refused', retry: 'retry_upload' },
  create: { failed: 'ad_create_failed', refused: 'ad_refused', retry: 'retry' },
  change: { failed: 'ad_change_failed', refused: 'ad_refused', retry: 'retry' },
} as const;

/** The waiting spinner, then the success, or what failed with its ways on. */
export function Step4({
  loading,
  editing = false,
  failure,
  go,
  retry,
  backToPhotos,
  backToFix,
}: Step4Props) {
  const { t } = useMessages();
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="loading" />
      </View>
    );
  }
  if (failure !== null) {
    const text = FAILURE_TEXT[failure.of === 'create' && editing ? 'change' : failure.of];
    const { refusal } = failure;
    return (
      <View style={styles.centre}>
        <ErrorCloudIcon color={colors.primary} />
        <Text style={styles.title}>{t(refusal === undefined ? text.failed : text.refused)}</Text>
        {refusal?.message !== undefined && <Text style={styles.reason}>{refusal.message}</Text>}
        {refusal === undefined ? (
          <>
            <Button title={t(text.retry)} onPress={retry} style={styles.wide} />
            <Button
              title={t('back_to_photos')}
              theme="secondary"
              onPress={backToPhotos}
              style={styles.wide}
            />
          </>
        ) : failure.of === 'upload' ? (
          // Sending the same again would be refused again: the way on is to change it.
          <Button title={t('back_to_photos')} onPress={backToPhotos} style={styles.wide} />
        ) : (
          <Button title={t('back_to_fix')} onPress={backToFix} style={styles.wide} />
        )}
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <CheckCircleIcon size={36} color={colors.primary} />
      <Text style={styles.title}>
        {t(editing ? 'Advertising successfully updated' : 'success_ad_added')}
      </Text>
      <Button title={t('okay')} onPress={go} style={styles.wide} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  title: {
    fontSize: 26,
    lineHeight: 34,
    color: colors.text,
    textAlign: 'center',
  },
  reason: { fontSize: 15, lineHeight: 21, color: colors.textMuted, textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
});
