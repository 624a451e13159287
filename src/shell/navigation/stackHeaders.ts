import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../../controls/colors';

/** Every stack's header: a bold title of size 22 and a back button without text. */
export const stackHeader: NativeStackNavigationOptions = {
  headerTitleStyle: { fontSize: 22, fontWeight: 'bold', color: colors.headerTitle },
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: colors.headerTitle,
  contentStyle: { backgroundColor: colors.white },
};

export const centredTitle: NativeStackNavigationOptions = { headerTitleAlign: 'center' };

/**
 * A header without a title: no empty heading either, the screen's own text heads it. The screen
 * may still name itself (`title`), for the browser's title.
 */
export const untitled: NativeStackNavigationOptions = { headerTitle: () => null };

export const searchHeader: NativeStackNavigationOptions = {
  ...centredTitle,
  headerStyle: { backgroundColor: colors.searchHeader },
};
