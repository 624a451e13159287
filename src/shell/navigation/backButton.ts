import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The stacks' back button on the phones: the system's own, which names itself. */
export const backButton = (_label: string): NativeStackNavigationOptions => ({});
