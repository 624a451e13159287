import * as Linking from 'expo-linking';

/** The log line for an incoming link; such links open nothing. */
export function linkLogLine(url: string): string {
  const { hostname, path, queryParams } = Linking.parse(url);
  return `Linked to app with hostname: ${hostname}, path: ${path} and data: ${JSON.stringify(queryParams)}`;
}
