import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors } from './app';
import { FAULTS, injectFault, SLOW_ANSWER_MS, type Fault, type Operation } from './faults';
import type { AppTest, E2e } from './harness';
import { serverRequests, signInByCode, type RequestFilter, type Service } from './service';
import { header, pressTab } from './steps';

/** How long a test build waits for an answer before it gives up on the request. */
export const TEST_BUILD_ANSWER_TIMEOUT_MS = 8_000;
// Room for the app to draw what the ended request changed.
const DRAW_MARGIN_MS = 500;
/** How long to wait for a failure state to show: past the give-up of a request left unanswered. */
export const FAILURE_WAIT_MS = TEST_BUILD_ANSWER_TIMEOUT_MS + 5_000;

/** What a fault comes to for the app: a failure, a failure that also signs out, or a late success. */
export type FaultOutcome = 'failed' | 'signed out' | 'late success';

export const outcomeOf = (fault: Fault): FaultOutcome =>
  fault === 'unauthorized' ? 'signed out' : fault === 'slow answer' ? 'late success' : 'failed';

/** One cell while it runs: the test's app, signed in, with the fault injected on the operation. */
export type Cell = AppTest & {
  fault: Fault;
  /** The bearer token the app was opened with. */
  token: string;
  /**
   * Resolves once the app has had the faulty answer (or given up waiting for it) and drawn what it
   * changed: for faults whose outcome shows nothing new, this is how long to wait before looking.
   */
  answered(): Promise<void>;
};

/** One operation of the matrix: how its screen is reached and what each outcome looks like there. */
export type MatrixRow = {
  /** Names the cell, e.g. "feed". */
  name: string;
  operation: Operation;
  /** The failure state in the cell's name, e.g. "not-found picture". */
  failedState: string;
  /** The real result in the cell's name, e.g. "cards". */
  realResult: string;
  /** Opens the app (signed in with `cell.token`) and goes to where the operation is called. */
  reach(cell: Cell): Promise<void>;
  /** The state a failed answer leaves; for a 401 the sign-out is checked besides. */
  assertFailed(cell: Cell): Promise<void>;
  /** The real result, as it shows after a slow answer and after a retry. */
  assertReal(cell: Cell): Promise<void>;
  /** With the fault gone, asks again the way a user would. */
  retry(cell: Cell): Promise<void>;
};

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** When the app must have dealt with a request the fault caught at `caughtAt`. */
const answeredBy = (fault: Fault, caughtAt: number): number =>
  caughtAt +
  DRAW_MARGIN_MS +
  (fault === 'no answer'
    ? TEST_BUILD_ANSWER_TIMEOUT_MS
    : fault === 'slow answer'
      ? SLOW_ANSWER_MS
      : 0);

/** The account tab shows the profile when a token is held, else the sign-in. */
export const assertAccountTab = async (page: Page, signedIn: boolean): Promise<void> => {
  await pressTab(page, 'Профиль');
  await header(page, signedIn ? 'Менин профилим' : 'Кирүү').waitFor();
};

const expectation = (row: MatrixRow, outcome: FaultOutcome): string =>
  outcome === 'late success'
    ? `${row.realResult} after the delay`
    : outcome === 'signed out'
      ? `${row.failedState}, signed out`
      : row.failedState;

// Signing out on the web only forgets the token, so one account serves every cell of a server.
const tokens = new WeakMap<Service, Promise<string>>();
const accountToken = (service: Service): Promise<string> => {
  const known = tokens.get(service) ?? signInByCode(service, '+79165550101', 'Сынак Колдонуучу');
  tokens.set(service, known);
  return known;
};

/**
 * One test per operation and fault: the app is opened signed in with the fault on the operation;
 * the cell checks the state the fault leaves (the real result for a slow answer; signed out after
 * a 401, and still signed in after any other fault), that the page raised no error, and that with
 * the fault gone the user's retry brings the real result.
 */
export const faultMatrix = (e2e: E2e, rows: MatrixRow[]): void => {
  for (const row of rows) {
    describe(`${row.name} under faults`, () => {
      for (const fault of FAULTS) {
        const outcome = outcomeOf(fault);
        it(
          `${row.name} · ${fault} → ${expectation(row, outcome)}, usable after`,
          e2e.withApp(async (app) => {
            const token = await accountToken(app.service);
            const injected = await injectFault(app.context, row.operation, fault);
            let caughtAt: number | undefined;
            const cell: Cell = {
              ...app,
              fault,
              token,
              answered: async () => {
                if (caughtAt === undefined) {
                  await injected.firstHit();
                  caughtAt = Date.now();
                }
                await delay(answeredBy(fault, caughtAt) - Date.now());
              },
            };
            await row.reach(cell);
            await injected.firstHit();
            caughtAt ??= Date.now();

            if (outcome === 'late success') {
              await row.assertReal(cell);
            } else {
              await row.assertFailed(cell);
            }
            assertNoPageErrors(app.watch);

            await injected.remove();
            await row.retry(cell);
            await row.assertReal(cell);
            await assertAccountTab(app.page, outcome !== 'signed out');
            assertNoPageErrors(app.watch);
          }),
        );
      }
    });
  }
};

/**
 * Watches the page from now on for a visible element matching `selector` whose text holds any of
 * `needles`, as the page changes; answers whether one has shown so far.
 */
export const watchForText = async (
  page: Page,
  selector: string,
  needles: string[],
): Promise<() => Promise<boolean>> => {
  const key = `kelvoraSeen${Math.random().toString(36).slice(2)}`;
  // Sent as text: the test runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const [flag, wanted, texts] = ${JSON.stringify([key, selector, needles])};
    window[flag] = false;
    const look = () => {
      const shown = [...document.querySelectorAll(wanted)].some(
        (element) =>
          element.offsetParent !== null && texts.some((text) => element.textContent.includes(text)),
      );
      if (shown) window[flag] = true;
    };
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  })()`);
  return () =>
    page.evaluate((flag) => (window as unknown as Record<string, boolean>)[flag] === true, key);
};

/**
 * Waits until the server has answered one more request like `filter` than the `before` it had:
 * earlier cells on the same server may have asked the same.
 */
export const waitForOneMore = async (
  service: Service,
  filter: RequestFilter,
  before: number,
  timeoutMs: number,
): Promise<void> => {
  const deadline = Date.now() + timeoutMs;
  while (serverRequests(service, filter).length <= before) {
    if (Date.now() > deadline) throw new Error(`No further answer to ${String(filter.path)}`);
    await delay(50);
  }
};
