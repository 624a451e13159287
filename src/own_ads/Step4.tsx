import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { CheckCircleIcon } from '../controls/icons/CheckCircleIcon';
import { ErrorCloudIcon } from '../controls/icons/ErrorCloudIcon';
import { useMessages } from '../i18n';

export interface Step4Props {
  loading: boolean;
  /** Some photo got no file id: nothing was created. */
  failed: boolean;
  /** Leaves the editor. */
  go: () => void;
  /** Uploads again the photos that got no id. */
  retry: () => void;
  /** Back to the photo step, to change the photos. */
  backToPhotos: () => void;
}

/** The waiting spinner, then the success, or the failed upload with its two ways on. */
export function Step4({ loading, failed, go, retry, backToPhotos }: Step4Props) {
  const { t } = useMessages();
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="loading" />
      </View>
    );
  }
  if (failed) {
    return (
      <View style={styles.centre}>
        <ErrorCloudIcon color={colors.primary} />
        <Text style={styles.title}>{t('photo_upload_failed')}</Text>
        <Button title={t('retry_upload')} onPress={retry} style={styles.wide} />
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
