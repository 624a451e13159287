import { it } from 'node:test';

import { assertNoPageErrors } from './app';
import { FAULTS, injectFault, type Fault, type Operation } from './faults';
import type { AppTest, E2e } from './harness';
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
  reach(app: AppTest): Promise<Scene>;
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
        const scene = await faulted.reach(app);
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

/** The account tab offers the sign-in: no token is held. */
export const showsSignIn = async ({ app }: { app: AppTest }): Promise<void> => {
  await pressTab(app.page, 'Профиль');
  await header(app.page, 'Кирүү').waitFor();
};

let numbers = 0;

/** A Russian number no other cell of the run uses: its ten digits, and the composed number. */
export const freshNumber = (prefix: string): { digits: string; phone: string } => {
  numbers += 1;
  const digits = `${prefix}${String(numbers).padStart(10 - prefix.length, '0')}`;
  return { digits, phone: `+7${digits}` };
};
