import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useMessages } from '../../i18n';
import { UserAdsScreen, UserCreateUpdateAdsScreen } from '../../own_ads';
import { DetailAds } from './adDetailRoute';
import { editorBackButton } from './editorBackButton';
import type { UserAdsStackParams } from '../../routes/routes';
import { backButton } from './backButton';
import { centredTitle, stackHeader, untitled } from './stackHeaders';

const Stack = createNativeStackNavigator<UserAdsStackParams>();

/** The ads tab: the user's own ads, the ad editor, and an own ad opened. */
export function UserAdsNavigations() {
  const { t } = useMessages();
  return (
    <Stack.Navigator screenOptions={{ ...stackHeader, ...backButton(t('back')) }}>
      <Stack.Screen
        name="User Ads"
        component={UserAdsScreen}
        options={{ ...centredTitle, title: t('myads') }}
      />
      <Stack.Screen
        name="New Add"
        component={UserCreateUpdateAdsScreen}
        options={({ navigation }) => ({
          ...centredTitle,
          title: t('Add new'),
          // A size smaller, so the Kyrgyz title clears the captioned back button on a phone's width.
          headerTitleStyle: { ...stackHeader.headerTitleStyle, fontSize: 18 },
          ...editorBackButton(navigation, t('back')),
        })}
      />
      <Stack.Screen name="Detail" component={DetailAds} options={untitled} />
    </Stack.Navigator>
  );
}
