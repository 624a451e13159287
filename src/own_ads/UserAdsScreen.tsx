import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AD_STATUS } from '../api/adStatus';
import { AdList } from '../controls/adList/AdList';
import { ListEmptyState } from '../controls/adList/ListEmptyState';
import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { PlusIcon } from '../controls/icons/PlusIcon';
import { useMessages } from '../i18n';
import type { UserAdsStackParams } from '../routes/routes';
import { GreetlingScreen } from './GreetlingScreen';
import { OwnAdCard } from './OwnAdCard';
import { StatusSwitch } from './StatusSwitch';
import { userAdsStore } from './userAdsStore';

type Navigation = NativeStackNavigationProp<UserAdsStackParams, 'User Ads'>;

const refresh = () => void userAdsStore.getState().fetchAds();

const switchTo = (status: string) => void userAdsStore.getState().updateActive(status);

/**
 * "User Ads": the user's active ads or, a segment away, the withdrawn ones, each with its menu,
 * and the button that adds one.
 */
export function UserAdsScreen() {
  const { t } = useMessages();
  const navigation = useNavigation<Navigation>();
  const ads = userAdsStore((state) => state.data);
  const loading = userAdsStore((state) => state.loading);
  const error = userAdsStore((state) => state.error);
  const status = userAdsStore((state) => state.active);

  // Once per visit of the tab's first screen: coming back to it shows what the list holds.
  useEffect(refresh, []);

  const open = useCallback((id: number) => navigation.navigate('Detail', { id }), [navigation]);
  return (
    <View style={styles.screen}>
      <StatusSwitch status={status} onSwitch={switchTo} />
      <AdList
        ads={ads}
        loading={loading}
        error={error}
        onOpenAd={open}
        Row={OwnAdCard}
        // The footer spinner is the only sign of a reload.
        onRefresh={refresh}
        // A failed load is said so: the greeting would tell a seller who has ads that there are none.
        empty={
          error !== null ? undefined : status === AD_STATUS.withdrawn ? (
            <ListEmptyState loading={loading} error={null} notFound="You have no inactive ads" />
          ) : (
            <GreetlingScreen />
          )
        }
        // Room under the last card for the floating button.
        endSpace={80}
        testID="own-ad-list"
      />
      <Button
        title={t('Add new')}
        icon={<PlusIcon size={20} color={colors.white} />}
        onPress={() => navigation.navigate('New Add')}
        style={styles.add}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // In from the sides by a share of the width, so a narrow screen keeps room for the label.
  add: { position: 'absolute', left: '18%', right: '18%', bottom: 10 },
});
