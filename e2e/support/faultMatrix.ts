import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LOGIN, PROFILE } from './accountScreens';
import { assertNoPageErrors } from './app';
import {
  FAULTS,
  injectFault,
  TEST_BUILD_ANSWER_TIMEOUT_MS,
  type Fault,
  type Operation,
} from './faults';
import type { AppTest, E2e } from './harness';
import { serverRequests, signInByCode, type RequestFilter, type Service } from './service';
import { header, pressTab, settled } from './steps';

/**
 * What a fault comes to in the app: the server refused (an error status with or without a JSON
 * body), no usable answer (unreadable, empty, cut off, never sent), a 401, or a late success.
 */
export type FaultClass = 'refused' | 'unanswered' | 'unauthorized' | 'slow';

export const FAULT_CLASS: Record<Fault, FaultClass> = {
  'error 500': 'refused',
  'html 502': 'refused',
  'malformed json': 'unanswered',
  'empty body': 'unanswered',
  'dropped connection': 'unanswered',
  'no answer': 'unanswered',
  unauthorized: 'unauthorized',
  'slow answer': 'slow',
};

export type Expectation<Scene> = {
  /** The state in a few words, for the cell's name. */
  says: string;
  /** Asserts the state, once every request that met the fault has ended. */
  check(scene: Scene): Promise<void>;
};

/** One operation of the matrix: where it is called, how, and what each kind of fault leaves. */
export type FaultedOperation<Scene> = {
  name: string;
  operation: Operation;
  /** Brings the app (or the server) to the point where `trigger` calls the operation. */
  reach(app: AppTest, fault: Fault): Promise<Scene>;
  trigger(scene: Scene): Promise<void>;
  expect: Record<FaultClass, Expectation<Scene>>;
  /** With the fault gone: the action once more, and its real result (after a failed one). */
  again(scene: Scene, faultClass: Exclude<FaultClass, 'slow'>): Promise<void>;
};

/**
 * One test per fault: reach, inject, trigger, wait until the faulted requests have ended (the
 * app's own time-out for an unanswered one), check the state and that the page raised nothing,
 * then lift the fault and show that the action works again.
 */
export const faultCells = <Scene>(e2e: E2e, faulted: FaultedOperation<Scene>): void => {
  for (const fault of FAULTS) {
    const faultClass = FAULT_CLASS[fault];
    const expectation = faulted.expect[faultClass];
    it(
      `${faulted.name} · ${fault} → ${expectation.says}${faultClass === 'slow' ? ' after the delay' : ', usable after'}`,
      e2e.withApp(async (app) => {
        const scene = await faulted.reach(app, fault);
        const injected = await injectFault(app.context, faulted.operation, fault);
        await faulted.trigger(scene);
        await injected.firstHit();
        await injected.ended();
        await settled(app.page);
        await expectation.check(scene);
        // A check may call the operation again (a screen that loads on entry): those end too.
        await injected.ended();
        assertNoPageErrors(app.watch);
        await injected.remove();
        // A slow answer's check is the real result already: the action has gone through.
        if (faultClass !== 'slow') {
          await faulted.again(scene, faultClass);
          assertNoPageErrors(app.watch);
        }
      }),
    );
  }
};

/** The account tab shows the profile when a token is held, else the sign-in. */
export const assertAccountTab = async (page: Page, signedIn: boolean): Promise<void> => {
  await pressTab(page, 'Профиль');
  await header(page, signedIn ? PROFILE : LOGIN).waitFor();
};

/** The account tab offers the sign-in: no token is held. */
export const showsSignIn = ({ app }: { app: AppTest }): Promise<void> =>
  assertAccountTab(app.page, false);

let numbers = 0;

/** A Russian number no other cell of the run uses: its ten digits, and the composed number. */
export const freshNumber = (prefix: string): { digits: string; phone: string } => {
  numbers += 1;
  const digits = `${prefix}${String(numbers).padStart(10 - prefix.length, '0')}`;
  return { digits, phone: `+7${digits}` };
};

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long to wait for a failure state to show: past the give-up of a request left unanswered. */
export const FAILURE_WAIT_MS = TEST_BUILD_ANSWER_TIMEOUT_MS + 5_000;

/** One cell while it runs: the test's app, signed in, with the fault injected on the operation. */
export type Cell = AppTest & {
  fault: Fault;
  /** The bearer token the app is opened with. */
  token: string;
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

// Signing out on the web only forgets the token, so one account serves every cell of a server.
const tokens = new WeakMap<Service, Promise<string>>();
const accountToken = (service: Service): Promise<string> => {
  const known = tokens.get(service) ?? signInByCode(service, '+79165550101', 'Сынак Колдонуучу');
  tokens.set(service, known);
  return known;
};

/**
 * The matrix of operations the app calls as a signed-in user opens it: one test per operation and
 * fault, opened with the fault on the operation. The failed state shows after any failure (and
 * the account tab the sign-in after a 401, the profile otherwise, once the user's retry has
 * brought the real result); a slow answer shows the real result.
 */
export const faultMatrix = (e2e: E2e, rows: MatrixRow[]): void => {
  for (const row of rows) {
    const failed: Expectation<Cell> = { says: row.failedState, check: row.assertFailed };
    describe(`${row.name} under faults`, () => {
      faultCells<Cell>(e2e, {
        name: row.name,
        operation: row.operation,
        reach: async (app, fault) => ({ ...app, fault, token: await accountToken(app.service) }),
        trigger: row.reach,
        expect: {
          refused: failed,
          unanswered: failed,
          unauthorized: { ...failed, says: `${row.failedState}, signed out` },
          slow: { says: row.realResult, check: row.assertReal },
        },
        again: async (cell, faultClass) => {
          await row.retry(cell);
          await row.assertReal(cell);
          await assertAccountTab(cell.page, faultClass !== 'unauthorized');
        },
      });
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
