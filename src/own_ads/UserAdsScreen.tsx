import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdDto } from '../api';
import { AdCard } from '../controls/adList/AdCard';
import { ListFooterAsLoader } from '../controls/adList/ListFooterAsLoader';
import { VirtualList } from '../controls/adList/virtualList';
import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { PlusIcon } from '../controls/icons/PlusIcon';
import { useMessages } from '../i18n';
import type { UserAdsStackParams } from '../routes/routes';
import { GreetlingScreen } from './GreetlingScreen';
import { userAdsStore } from './userAdsStore';

type Navigation = NativeStackNavigationProp<UserAdsStackParams, 'User Ads'>;

const refresh = () => void userAdsStore.getState().fetchAds();

// Binds the ad's id once, so a card redraws only when its own ad changes.
const OwnAdRow = memo(function OwnAdRow({
  ad,
  onOpen,
}: {
  ad: AdDto;
  onOpen: (id: number) => void;
}) {
  const { id } = ad;
  const open = useCallback(() => onOpen(id), [onOpen, id]);
  const remove = useCallback(() => userAdsStore.getState().remove(id), [id]);
  return <AdCard detail={ad} onPress={open} onPressRemove={remove} />;
});

const keyOf = (ad: AdDto) => String(ad.id);

/** "User Ads": the user's active ads, each with its bin, and the button that adds one. */
export function UserAdsScreen() {
  const { t } = useMessages();
  const navigation = useNavigation<Navigation>();
  const ads = userAdsStore((state) => state.data);
  const loading = userAdsStore((state) => state.loading);

  // Once per visit of the tab's first screen: coming back to it shows what the list holds.
  useEffect(refresh, []);

  const open = useCallback((id: number) => navigation.navigate('Detail', { id }), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: AdDto }) => <OwnAdRow ad={item} onOpen={open} />,
    [open],
  );
  return (
    <View style={styles.screen}>
      <VirtualList
        data={ads}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={GreetlingScreen}
        ListFooterComponent={<ListFooterAsLoader loading={loading && ads.length > 0} />}
        // The footer spinner is the only sign of a reload.
        refreshing={false}
        onRefresh={refresh}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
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
  // Room under the last card for the floating button.
  content: { paddingBottom: 80 },
  add: { position: 'absolute', left: 70, right: 70, bottom: 10 },
});
