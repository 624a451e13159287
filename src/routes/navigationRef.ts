import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppRoutes } from './routes';

export const navigationRef = createNavigationContainerRef<AppRoutes>();

/**
 * Navigates from outside any screen (an opened notification, say). Before the container is ready
 * there is nothing to navigate, so the request is dropped rather than queued.
 */
export function navigateFromOutside<Name extends keyof AppRoutes>(
  ...[name, param]: undefined extends AppRoutes[Name]
    ? [name: Name, param?: AppRoutes[Name]]
    : [name: Name, param: AppRoutes[Name]]
): boolean {
  if (!navigationRef.isReady()) {
    return false;
  }
  // The kit finds the route among the mounted navigators and brings its tab to the front.
  (navigationRef.navigate as (name: string, param?: unknown) => void)(name, param);
  return true;
}
