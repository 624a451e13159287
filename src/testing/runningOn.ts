import { Platform } from 'react-native';

/** Runs the tests of the enclosing block as on this platform (jest otherwise runs as on iOS). */
export function runningOn(os: 'android' | 'ios'): void {
  let replaced: { restore: () => void } | undefined;
  beforeEach(() => {
    replaced = jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => replaced?.restore());
}
