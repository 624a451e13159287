/*
 * Shows the signed-in user's details from currentUserStore, with a spinner in place of the whole
 * page while that store is loading. Mounting starts one fetch of the user, and the rows fill in
 * when the store changes. Separately, each time the screen gains focus it compares the time kept
 * in userLoginTimeStore with the clock and decides whether the sign-in notice heads the page.
 * Pressing the language row opens "Lang".
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '../controls/colors';
import { useMessages } from '../i18n';
import type { AuthStackParams } from '../routes/routes';
import { currentUserStore } from '../state/currentUserStore';
import { ChevronRightIcon } from '../controls/icons/ChevronRightIcon';
import { CheckCircleImage } from './CheckCircleImage';
import { showsLoginNotice } from './loginNotice';
import { ProfileInputSvp } from './ProfileInputSvp';
import { userLoginTimeStore } from './userLoginTimeStore';

/**
 * The path has to be a literal, because Metro resolves the image when it bundles.
 */
const LOGO = require('../assets/images/logo_big.png');

/** "Profile": the signed-in user's name, language and phone, the logo and the about text. */
export function ProfileScreen() {
  const { t } = useMessages();
  const navigation = useNavigation<NavigationProp<AuthStackParams>>();
  // Two narrow selectors, so a change to anything else in the store does not render this screen
  // again.
  const user = currentUserStore((state) => state.user);
  const loading = currentUserStore((state) => state.loading);
  const [notice, setNotice] = useState(false);

  // Runs once per mount. Going through getState leaves the effect with nothing to depend on, so a
  // change of user cannot start another fetch.
  useEffect(() => {
    void currentUserStore.getState().fetchUser();
  }, []);

  // Focus, unlike mounting, comes again on the way back from "Lang". The empty dependency list
  // keeps the callback the same between renders; a new one each time would run the effect after
  // every render.
  useFocusEffect(
    useCallback(() => {
      // With a sign-in at 09:30:00, focus at 09:31:00 still shows the notice and focus at 09:31:01
      // does not. No timer follows, so a notice already on screen stays until the next focus.
      setNotice(showsLoginNotice(userLoginTimeStore.getState().loginDate, new Date()));
    }, []),
  );

  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // loading or not.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {notice && (
        <View style={styles.notice}>
          <CheckCircleImage size={32} />
          <Text style={styles.noticeText}>{t('success_login')}</Text>
        </View>
      )}
      <View style={styles.card}>
        <ProfileInputSvp />
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Lang')}
          style={({ pressed }) => [styles.row, styles.langRow, pressed && styles.pressed]}
        >
          <View>
            <Text style={styles.label}>{t('language')}</Text>
            <Text style={styles.value}>{user?.lang ?? ''}</Text>
          </View>
          <ChevronRightIcon color={colors.iconInactive} />
        </Pressable>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.label}>{t('phoneNumber')}</Text>
          <Text style={styles.value}>{user?.phone ?? ''}</Text>
        </View>
      </View>
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.about}>{t('aboutCompany')}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 16, backgroundColor: colors.searchHeader, flexGrow: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#EFEAFB',
  },
  noticeText: { flex: 1, fontSize: 15, lineHeight: 21, color: colors.text },
  card: { paddingVertical: 4, borderRadius: 12, backgroundColor: colors.white },
  row: { paddingHorizontal: 16, paddingVertical: 10, gap: 2 },
  langRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { backgroundColor: colors.searchHeader },
  label: { fontSize: 12, color: colors.textHint },
  value: { fontSize: 17, color: colors.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: colors.border,
  },
  logo: { width: '100%', height: 115 },
  about: { fontSize: 14, lineHeight: 21, color: colors.textMuted },
});
