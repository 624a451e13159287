import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useMessages } from '../../i18n';
import { EditAdScreen, UserAdsScreen, UserCreateUpdateAdsScreen } from '../../own_ads';
import { DetailAds } from './adDetailRoute';
import { editorBackButton } from './editorBackButton';
import type { UserAdsStackParams } from '../../routes/routes';
import { backButton } from './backButton';
import { titleBesideBack, useNarrowHeader } from './narrowHeader';
import { centredTitle, stackHeader, untitled } from './stackHeaders';

const Stack = createNativeStackNavigator<UserAdsStackParams>();

/** The ads tab: the user's own ads, the ad editor (for a new ad or an own one), and an own ad opened. */
export function UserAdsNavigations() {
  const { t } = useMessages();
  const narrow = useNarrowHeader();
  const editor = (navigation: { goBack: () => void }, title: string) => ({
    ...titleBesideBack(narrow),
    title,
    // A size smaller, so the Kyrgyz title clears the captioned back button on a phone's width.
    headerTitleStyle: { ...stackHeader.headerTitleStyle, fontSize: 18 },
    ...editorBackButton(navigation, t('back'), !narrow),
  });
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
        options={({ navigation }) => editor(navigation, t('Add new'))}
      />
      <Stack.Screen
        name="Edit Ad"
        component={EditAdScreen}
        options={({ navigation }) => editor(navigation, t('Edit'))}
      />
      <Stack.Screen name="Detail" component={DetailAds} options={untitled} />
    </Stack.Navigator>
  );
}
