import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useMessages } from '../../i18n';
import { DetailAds } from './adDetailRoute';
import { editorBackButton } from './editorBackButton';
import { PendingScreen } from './PendingScreen';
import type { UserAdsStackParams } from '../../routes/routes';
import { centredTitle, stackHeader } from './stackHeaders';

const Stack = createNativeStackNavigator<UserAdsStackParams>();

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
        options={({ navigation }) => ({
          ...centredTitle,
          title: t('Add new'),
          ...editorBackButton(navigation),
        })}
      />
      <Stack.Screen name="Detail" component={DetailAds} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
