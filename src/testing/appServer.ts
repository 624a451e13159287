import { setAppConfig } from './appConfig';
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type ScriptedServer,
} from './scriptedServer';

export interface AppServer extends ScriptedServer {
  /** Answers the next requests by this script, until it is set again. */
  script: (answer: (request: RecordedRequest) => ScriptedAnswer) => void;
  /** Points the app's client at a port where nothing listens: the server is unreachable. */
  cutOff: () => Promise<void>;
  /** Points the app's client back at this server. */
  reconnect: () => void;
}

/**
 * A scripted server that the app's client talks to: call it before the modules under test load,
 * since they read the site origin when they load. Without a script every request gets 404.
 */
export async function startAppServer(): Promise<AppServer> {
  let answer = (_request: RecordedRequest): ScriptedAnswer => ({
    status: 404,
    body: { statusCode: 404, message: 'Not Found' },
  });
  const server = await startScriptedServer((request) => answer(request));
  setAppConfig({ extra: { siteOrigin: server.origin } });
  jest.requireActual('../shell/startUp');
  const { client } = jest.requireActual<typeof import('../api/generated/client.gen')>(
    '../api/generated/client.gen',
  );
  return {
    ...server,
    script: (next) => {
      answer = next;
    },
    cutOff: async () => {
      const gone = await startScriptedServer(() => ({}));
      await gone.close();
      client.setConfig({ baseUrl: `${gone.origin}/api` });
    },
    reconnect: () => client.setConfig({ baseUrl: `${server.origin}/api` }),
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
