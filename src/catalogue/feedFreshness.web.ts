import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { refreshFeed } from './refreshFeed';

/** Away from the home tab longer than this, the feed is loaded again on return. */
export const FEED_STALE_AFTER_MS = 60_000;

/**
 * The web has no pull gesture: there the feed loads page 1 again when its tab is shown after a
 * minute away, or pressed while it is already shown.
 */
export function useFeedKeptFresh(): void {
  const navigation = useNavigation();
  useEffect(() => {
    const tab = navigation.getParent<BottomTabNavigationProp<ParamListBase>>();
    if (!tab) return;
    let leftAt: number | null = null;
    const stopWatching = [
      tab.addListener('blur', () => {
        leftAt = Date.now();
      }),
      tab.addListener('focus', () => {
        if (leftAt !== null && Date.now() - leftAt > FEED_STALE_AFTER_MS) refreshFeed();
        leftAt = null;
      }),
      // Sent before the press takes effect: a focused tab is being pressed again.
      tab.addListener('tabPress', () => {
        if (tab.isFocused()) refreshFeed();
      }),
    ];
    return () => stopWatching.forEach((stop) => stop());
  }, [navigation]);
}
