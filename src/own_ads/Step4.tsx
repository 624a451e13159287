import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { CheckCircleIcon } from '../controls/icons/CheckCircleIcon';
import { ErrorCloudIcon } from '../controls/icons/ErrorCloudIcon';
import { useMessages } from '../i18n';

/** Some photo got no file id (nothing was created), or the server did not create the ad. */
export type SendFailure = 'upload' | 'create';

export interface Step4Props {
  loading: boolean;
  failure: SendFailure | null;
  /** Leaves the editor. */
  go: () => void;
  /** Uploads again the photos that got no id, then creates the ad. */
  retry: () => void;
  /** Back to the photo step, to change the photos. */
  backToPhotos: () => void;
}

const FAILURE_TEXT = {
  upload: { title: 'photo_upload_failed', retry: 'retry_upload' },
  create: { title: 'ad_create_failed', retry: 'retry' },
} as const;

/** The waiting spinner, then the success, or what failed with its two ways on. */
export function Step4({ loading, failure, go, retry, backToPhotos }: Step4Props) {
  const { t } = useMessages();
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="loading" />
      </View>
    );
  }
  if (failure !== null) {
    const text = FAILURE_TEXT[failure];
    return (
      <View style={styles.centre}>
        <ErrorCloudIcon color={colors.primary} />
        <Text style={styles.title}>{t(text.title)}</Text>
        <Button title={t(text.retry)} onPress={retry} style={styles.wide} />
        <Button
          title={t('back_to_photos')}
          theme="secondary"
          onPress={backToPhotos}
          style={styles.wide}
        />
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <CheckCircleIcon size={36} color={colors.primary} />
      <Text style={styles.title}>{t('success_ad_added')}</Text>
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
  wide: { alignSelf: 'stretch' },
});
