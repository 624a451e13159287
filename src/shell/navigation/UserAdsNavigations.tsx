import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useMessages } from '../../i18n';
import { PendingScreen } from './PendingScreen';
import type { UserAdsStackParams } from './routes';
import { centredTitle, stackHeader } from './stackHeaders';

const Stack = createNativeStackNavigator<UserAdsStackParams>();

// The editor's back caption is fixed in Russian whatever the interface language.
const EDITOR_BACK_TITLE = 'Назад';

/** The ads tab: the user's own ads, the ad editor, and an own ad opened. */
export function UserAdsNavigations() {
  const { t } = useMessages();
  return (
    <Stack.Navigator screenOptions={stackHeader}>
      <Stack.Screen
        name="User Ads"
        component={PendingScreen}
        options={{ ...centredTitle, title: t('myads') }}
      />
      <Stack.Screen
        name="New Add"
        component={PendingScreen}
        options={{
          ...centredTitle,
          title: t('Add new'),
          headerBackTitle: EDITOR_BACK_TITLE,
          headerBackButtonDisplayMode: 'default',
        }}
      />
      <Stack.Screen name="Detail" component={PendingScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
