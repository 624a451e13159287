import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The same extension as the web twin: the bundler looks for each extension in turn, the
// platform's name first, so a .ts here would hide a .web.tsx there.
/** The stacks' back button on the phones: the system's own, which names itself. */
export const backButton = (_label: string): NativeStackNavigationOptions => ({});
