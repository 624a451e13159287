import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../../catalogue';
import { useMessages } from '../../i18n';
import { AdShareButton, DetailAds } from './adDetailRoute';
import { PendingScreen } from './PendingScreen';
import type { HomeStackParams } from '../../routes/routes';
import { centredTitle, searchHeader, stackHeader } from './stackHeaders';

const Stack = createNativeStackNavigator<HomeStackParams>();

/** The home tab: the feed, search, an ad, and the notification inbox. */
export function HomeNavigations() {
  const { t } = useMessages();
  return (
    <Stack.Navigator screenOptions={stackHeader}>
      <Stack.Screen name="Main" component={HomeScreen} options={{ title: t('hello') }} />
      <Stack.Screen
        name="Detail"
        component={DetailAds}
        options={({ route }) => ({ title: '', headerRight: () => <AdShareButton route={route} /> })}
      />
      <Stack.Screen
        name="Notification"
        component={PendingScreen}
        options={{ ...centredTitle, title: t('notifications') }}
      />
      <Stack.Screen
        name="Search"
        component={PendingScreen}
        options={{ ...searchHeader, title: '' }}
      />
      <Stack.Screen
        name="Search Result"
        component={PendingScreen}
        options={{ ...searchHeader, title: '' }}
      />
      <Stack.Screen
        name="Detail Notification"
        component={PendingScreen}
        options={{ title: t('notification') }}
      />
    </Stack.Navigator>
  );
}
