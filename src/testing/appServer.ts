import { configureApiClient } from '../api';
import { setAppConfig, siteBuildFor } from './appConfig';
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type ScriptedServer,
} from './scriptedServer';
import { startForTests } from './startForTests';

export interface AppServer extends ScriptedServer {
  /** Answers the next requests by this script, until it is set again. */
  script: (answer: (request: RecordedRequest) => ScriptedAnswer) => void;
  /** Points the app at a port where nothing listens: the server is unreachable. */
  cutOff: () => Promise<void>;
  /** Points the app back at this server. */
  reconnect: () => void;
}

/** The app's settings name `origin` as the site, and its client is pointed there again. */
function pointAt(origin: string): void {
  setAppConfig(siteBuildFor(origin));
  configureApiClient();
}

/**
 * A scripted server, and the app started against it (`startForTests`). Without a script every
 * request gets 404.
 */
export async function startAppServer(): Promise<AppServer> {
  let answer = (_request: RecordedRequest): ScriptedAnswer => ({
    status: 404,
    body: { statusCode: 404, message: 'Not Found' },
  });
  const server = await startScriptedServer((request) => answer(request));
  await startForTests(server.origin);
  return {
    ...server,
    script: (next) => {
      answer = next;
    },
    cutOff: async () => {
      const gone = await startScriptedServer(() => ({}));
      await gone.close();
      pointAt(gone.origin);
    },
    reconnect: () => pointAt(server.origin),
  };
}

/** The query of a recorded request, as a record of texts (repeated names joined by commas). */
export const queryOf = (request: RecordedRequest): Record<string, string> => {
  const params = new URL(request.url, 'http://host').searchParams;
  const record: Record<string, string> = {};
  params.forEach((value, name) => {
    record[name] = name in record ? `${record[name]},${value}` : value;
  });
  return record;
};
