import { registerRootComponent } from 'expo';

import App from './App';

/** The phones run the app as the bundle loads: it must be registered right away. */
export function drawApp(): void {
  registerRootComponent(App);
}
