import type { BrowserContext, ConsoleMessage } from 'playwright-core';

import { DEV_CODE } from '../../server/testing/testServer';
import { AUTH_TOKEN_KEY } from '../../src/api/authTokenKey';
import { CODE_LINE, sentCodes, type Service } from './service';

/** Log fields the logger adds by itself, whose digits (times, counters) are nobody's secret. */
const BOOKKEEPING = new Set(['level', 'time', 'pid', 'hostname', 'reqId']);

/** What a scenario's page or the server must never have written down. */
type Secrets = { tokens: string[]; codes: string[] };

const secretsOf = (service: Service): Secrets => ({
  tokens: service.server.issuedTokens(),
  // The test server's fixed code counts even when no line names it: should the code line change
  // its wording, that line itself is then reported instead of the check going blind.
  codes: [...new Set([DEV_CODE, ...sentCodes(service)])],
});

/**
 * A code standing as a number of its own: not part of a longer number, a decimal, or a word or
 * name such as a stored photo's UUID (…-4321-…), which may hold the same digits by chance.
 */
const codeWithin = (code: string): RegExp => new RegExp(`(?<![\\w.-])${code}(?![\\w-]|\\.\\d)`);

/** What kinds of secret a text holds, with the tokens in it masked; nothing when it holds none. */
const secretsIn = (text: string, { tokens, codes }: Secrets): string[] => {
  const kinds = [
    tokens.some((token) => text.includes(token)) ? ['a bearer token'] : [],
    codes.some((code) => codeWithin(code).test(text)) ? ['a verification code'] : [],
  ].flat();
  return kinds.length === 0 ? [] : [`${kinds.join(' and ')} in ${mask(text, tokens)}`];
};

const mask = (text: string, tokens: string[]): string =>
  tokens.reduce((masked, token) => masked.split(token).join('<token>'), text).slice(0, 300);

/**
 * A console message as text, its arguments' values included: an object logged whole shows only
 * its outline in the message's text.
 */
const describeMessage = async (message: ConsoleMessage): Promise<string> => {
  const values = await Promise.all(
    message.args().map((arg) =>
      arg.jsonValue().then(
        (value: unknown) => JSON.stringify(value) ?? '',
        // A page gone or a value that cannot be copied: the message's text still counts.
        () => '',
      ),
    ),
  );
  return [`console.${message.type()}: ${message.text()}`, ...values].join(' ');
};

export type LeakWatch = {
  /**
   * Where a bearer token or a verification code turned up that should hold none: any console
   * message or page error of the context, the server's log since the watch began (but for its
   * code line), and the browser's storage other than the token's own localStorage entry.
   */
  findings(): Promise<string[]>;
};

/** Watches the context's console and the server's log from now on. */
export const watchLeaks = (context: BrowserContext, service: Service): LeakWatch => {
  const logFrom = service.server.logs().length;
  const messages: Promise<string>[] = [];
  context.on('console', (message) => messages.push(describeMessage(message)));
  context.on('weberror', (error) => messages.push(Promise.resolve(`page error: ${error.error()}`)));

  const storageTexts = async (): Promise<string[]> => {
    const { cookies, origins } = await context.storageState({ indexedDB: true });
    const sessions = await Promise.all(
      context
        .pages()
        .filter((page) => !page.isClosed())
        .map((page) =>
          page
            .evaluate(() => JSON.stringify({ ...window.sessionStorage }))
            .then(
              (text) => `sessionStorage of ${page.url()}: ${text}`,
              () => '',
            ),
        ),
    );
    return [
      ...cookies.map((cookie) => `cookie ${cookie.name}: ${cookie.value}`),
      // Besides localStorage, an origin's entry holds its IndexedDB databases.
      ...origins.flatMap(({ origin, localStorage, ...databases }) => [
        ...localStorage
          .filter(({ name }) => name !== AUTH_TOKEN_KEY)
          .map(({ name, value }) => `localStorage ${name} of ${origin}: ${value}`),
        `databases of ${origin}: ${JSON.stringify(databases)}`,
      ]),
      ...sessions,
    ];
  };

  return {
    findings: async () => {
      const secrets = secretsOf(service);
      const logLines = service.server
        .logs()
        .slice(logFrom)
        .filter((record) => !CODE_LINE.test(record.msg ?? ''))
        .map(
          (record) =>
            `server log: ${JSON.stringify(Object.fromEntries(Object.entries(record).filter(([field]) => !BOOKKEEPING.has(field))))}`,
        );
      const texts = [...(await Promise.all(messages)), ...logLines, ...(await storageTexts())];
      return texts.flatMap((text) => secretsIn(text, secrets));
    },
  };
};
