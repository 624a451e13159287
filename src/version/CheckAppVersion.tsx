import { useEffect } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { addresses } from '../api';
import { useMessages } from '../i18n';
import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { DownloadIcon } from '../controls/icons/DownloadIcon';
import { ModalCard } from '../controls/ModalCard';
import { logFailure } from '../store/logFailure';
import { appVersion } from './appVersion';
import { promptFor, type UpdatePrompt } from './versionStatus';
import { versionStore } from './versionStore';

const openTarget = ({ target }: UpdatePrompt) => {
  // Nothing to show when it cannot be opened: the prompt simply stays.
  Linking.openURL(target === 'store' ? appVersion().storePage : addresses.DOMAIN).catch(
    (failure: unknown) => logFailure('Could not open the update page', failure),
  );
};

/** Asks the server about this version once per run and, when told to, prompts for an update. */
export function CheckAppVersion() {
  const { t } = useMessages();
  const prompt = versionStore((state) => promptFor(state.status));

  useEffect(() => {
    void versionStore.getState().checkVersion();
  }, []);

  if (!prompt) {
    return null;
  }
  return (
    <ModalCard label={t('Update available')} style={styles.card}>
      <Text style={styles.title}>{t('Update available')}</Text>
      <View style={styles.buttons}>
        {prompt.dismissible && (
          <Button
            title={t('Cancel')}
            theme="secondary"
            onPress={versionStore.getState().updateRejected}
          />
        )}
        <Button
          title={t('Update')}
          icon={<DownloadIcon size={24} color={colors.white} />}
          onPress={() => openTarget(prompt)}
        />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { width: '90%', paddingHorizontal: 16, paddingVertical: 24, gap: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: colors.text },
  // Each button at its own width; a label too long for the row wraps the second one below.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 15 },
});
