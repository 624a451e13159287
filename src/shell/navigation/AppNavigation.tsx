/*
 * Draws the frame around the app's screens: the status bar band, the version check, and a bottom
 * tab navigator with the routes "Home", "Ads" and "Auth". Each tab's message key and icon go
 * through useTabOptions, which returns the options that draw a BottomTab item, while
 * tabScreenOptions gives the three tabs their shared bar style from the bottom inset. It has to be
 * drawn inside the safe-area provider and the navigation container, both of which RootProviders
 * puts around it.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessages, type MessageKey } from '../../i18n';
import { CheckAppVersion } from '../../version';
import { colors } from '../../controls/colors';
import { guardAdsTabPress } from './adsTabGuard';
import { useHeaderFocus } from './headerFocus';
import { hiddenTabLayout } from './hiddenTabLayout';
import { BottomTab } from './BottomTab';
import { HomeNavigations } from './HomeNavigations';
import type { TabParams } from '../../routes/routes';
import { AppStatusBar } from './AppStatusBar';
import { AccountTab, AdsTab } from './tabStacks';
import { HouseIcon, ListSheetIcon, PersonIcon } from './tabIcons';

const Tab = createBottomTabNavigator<TabParams>();

/**
 * The colour comes from the caller, so one drawing serves for both the focused and the unfocused
 * icon.
 */
type Drawing = (props: { color: string }) => ReactNode;

/**
 * The kit's tab button, holding the app's own item in place of the kit's icon and label (the kit
 * would draw the item twice, active and inactive, to cross-fade them).
 */
function useTabOptions(Icon: Drawing, label: MessageKey): BottomTabNavigationOptions {
  // This is a hook because it reads the messages, so it must be called unconditionally and in the
  // same order on each draw.
  const { t } = useMessages();
  const text = t(label);
  return {
    // The item replaces the kit's label, so its state is read from the aria-selected prop the kit
    // hands the button. Comparing with true makes a missing value count as not focused.
    tabBarButton: (props) => (
      <PlatformPressable {...props}>
        <BottomTab
          focused={props['aria-selected'] === true}
          icon={<Icon color={colors.iconInactive} />}
          iconActive={<Icon color={colors.primary} />}
          text={text}
        />
      </PlatformPressable>
    ),
    tabBarAccessibilityLabel: text,
  };
}

// The bar's own height, above the phone's home-indicator inset.
const TAB_BAR_HEIGHT = 62;

/**
 * The inset is added to the height rather than taken from it: with an inset of 34 the bar is 62 +
 * 34 = 96 high, and with none it stays 62.
 */
const tabBarStyle = (bottomInset: number) => ({
  height: TAB_BAR_HEIGHT + bottomInset,
  borderTopLeftRadius: 18,
  borderTopRightRadius: 18,
  backgroundColor: colors.white,
  borderTopWidth: 0,
  boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.08)',
});

/**
 * The tab navigator draws no header of its own, since the stacks inside the tabs bring theirs;
 * with both, a screen would have two.
 */
const tabScreenOptions = (bottomInset: number): BottomTabNavigationOptions => ({
  headerShown: false,
  tabBarStyle: tabBarStyle(bottomInset),
  tabBarItemStyle: { justifyContent: 'center' },
});

/** The status bar, the update prompt over everything, and the three tabs. */
export function AppNavigation() {
  const home = useTabOptions(HouseIcon, 'main');
  const ads = useTabOptions(ListSheetIcon, 'myads');
  const profile = useTabOptions(PersonIcon, 'profile');
  const { bottom } = useSafeAreaInsets();
  useHeaderFocus();
  return (
    <View style={styles.root}>
      <AppStatusBar />
      <CheckAppVersion />
      <Tab.Navigator screenOptions={tabScreenOptions(bottom)} screenLayout={hiddenTabLayout}>
        <Tab.Screen name="Home" component={HomeNavigations} options={home} />
        <Tab.Screen
          name="Ads"
          component={AdsTab}
          options={ads}
          listeners={({ navigation }) => ({
            // The guard receives the press event itself along with a way to open the account tab,
            // so the decision about the press stays outside this component.
            tabPress: (event) => guardAdsTabPress(event, () => navigation.navigate('Auth')),
          })}
        />
        <Tab.Screen name="Auth" component={AccountTab} options={profile} />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
