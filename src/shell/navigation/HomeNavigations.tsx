/*
 * Builds the home tab's stack and wires the header controls to it: the bell, the share button, the
 * search fields and the notification menu. The two search routes work as a pair, with the criteria
 * kept in the catalogue's filter store and passed along as route params when a search is
 * submitted. Shared header options come first, and each screen then overrides what differs, so the
 * order of the spreads decides which value wins.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AdsSearchInput, HomeScreen, searchCriteria } from '../../catalogue';
import { useMessages } from '../../i18n';
import { NotificationIcon } from '../../notifications';
import { AdShareButton, DetailAds } from './adDetailRoute';
import {
  DetailNotificationMessageScreen,
  HeaderMenu,
  NotificationsScreen,
} from './notificationScreens';
import { MainSearchScreen, SearchScreen } from './searchScreens';
import type { HomeStackParams } from '../../routes/routes';
import { backButton } from './backButton';
import { titleBesideBack, useNarrowHeader } from './narrowHeader';
import { searchHeader, stackHeader, untitled } from './stackHeaders';

const Stack = createNativeStackNavigator<HomeStackParams>();

/** The home tab: the feed, search, an ad, and the notification inbox. */
export function HomeNavigations() {
  const { t } = useMessages();
  // Read here, above the options, because it is a hook; the value is then passed to the title
  // options of the inbox.
  const narrow = useNarrowHeader();
  return (
    <Stack.Navigator screenOptions={{ ...stackHeader, ...backButton(t('back')) }}>
      <Stack.Screen
        name="Main"
        component={HomeScreen}
        options={({ navigation }) => ({
          // The title names the page; the header greets.
          title: t('main'),
          headerTitle: t('hello'),
          // The header is drawn outside the feed screen, so the bell is given this screen's
          // navigation object to act with.
          headerRight: () => <NotificationIcon navigation={navigation} />,
        })}
      />
      <Stack.Screen
        name="Detail"
        component={DetailAds}
        options={({ route }) => ({
          // The screen takes its ad's title as its name, shown in the header of none.
          ...untitled,
          // The button gets the whole route, so each opened ad shares the one its own params name.
          headerRight: () => <AdShareButton route={route} />,
        })}
      />
      <Stack.Screen
        name="Notification"
        component={NotificationsScreen}
        options={{ ...titleBesideBack(narrow), title: t('notifications') }}
      />
      <Stack.Screen
        name="Search"
        component={SearchScreen}
        options={({ navigation }) => ({
          ...searchHeader,
          title: t('search'),
          // Submitting leaves no "Search" under the results: back goes to the screen before it.
          headerTitle: () => (
            <AdsSearchInput
              onSubmit={() => navigation.replace('Search Result', searchCriteria())}
            />
          ),
        })}
      />
      <Stack.Screen
        name="Search Result"
        component={MainSearchScreen}
        options={({ navigation }) => ({
          ...searchHeader,
          title: t('search'),
          // Here the field is only a way into "Search". It navigates rather than replaces, so the
          // results stay beneath and back without a submit returns to them. A submit then replaces
          // "Search" alone, which leaves the older results under the new ones: "Main", "Search
          // Result", "Search Result".
          headerTitle: () => (
            <AdsSearchInput readOnly onPress={() => navigation.navigate('Search')} />
          ),
        })}
      />
      <Stack.Screen
        name="Detail Notification"
        component={DetailNotificationMessageScreen}
        options={({ route, navigation }) => ({
          title: t('notification'),
          // The menu needs both objects: the route tells it which notification is open, and the
          // navigation lets it leave the detail once that one is deleted.
          headerRight: () => <HeaderMenu route={route} navigation={navigation} />,
        })}
      />
    </Stack.Navigator>
  );
}
