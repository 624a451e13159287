/*
 * Draws a fixed picture above one translated line of text, centred in a column; it takes no props
 * and holds no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../controls/colors';
import { useMessages } from '../i18n';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string; one put
 * together at run time would not be found.
 */
const PICTURE = require('../assets/images/main_ads_image.png');

/** What the own-ads list shows while it holds no ad. */
export function GreetlingScreen() {
  const { t } = useMessages();
  return (
    <View style={styles.column}>
      <View style={styles.pictureArea}>
        <Image source={PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
      </View>
      <Text style={styles.title}>{t('Create an ad in a minute!')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 24 },
  pictureArea: { height: 300, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 270, height: 270 },
  title: {
    fontSize: 24,
    lineHeight: 32,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
});
