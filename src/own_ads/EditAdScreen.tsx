import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ListEmptyState } from '../controls/adList/ListEmptyState';
import { colors } from '../controls/colors';
import type { UserAdsStackParams } from '../routes/routes';
import { findOwnAd, type OwnAdLookup } from './findOwnAd';
import { userAdsStore } from './userAdsStore';
import { UserCreateUpdateAdsScreen } from './UserCreateUpdateAdsScreen';

const listed = (id: number): OwnAdLookup => {
  const ad = userAdsStore.getState().data.find((own) => own.id === id);
  return ad === undefined ? { kind: 'loading' } : { kind: 'found', ad };
};

/**
 * "Edit Ad": the editor filled with the user's ad. One the list holds opens at once; another (a
 * link, a withdrawn one while the active ones are listed) is asked of the server first.
 */
export function EditAdScreen() {
  const { params } = useRoute<RouteProp<UserAdsStackParams, 'Edit Ad'>>();
  // A link's parameter may come as text.
  const id = Number(params.id);
  const [lookup, setLookup] = useState(() => listed(id));

  const lookFor = useCallback(() => void findOwnAd(id).then(setLookup), [id]);
  useEffect(() => {
    if (listed(id).kind === 'loading') lookFor();
  }, [id, lookFor]);
  const retry = () => {
    setLookup({ kind: 'loading' });
    lookFor();
  };

  if (lookup.kind === 'found') return <UserCreateUpdateAdsScreen key={id} edited={lookup.ad} />;
  return (
    <View style={styles.screen}>
      {lookup.kind === 'loading' ? (
        <ActivityIndicator color={colors.primary} size="large" style={styles.centre} />
      ) : (
        <ListEmptyState
          loading={false}
          error={lookup.kind === 'failed' ? 'error' : null}
          notFound="ad_not_found"
          onRetry={retry}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.searchHeader },
  centre: { flex: 1 },
});
