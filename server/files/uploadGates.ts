/** Gives back a place taken; calling it again does nothing. */
export type Leave = () => void;

type Gate = { enter(signal: AbortSignal): Promise<Leave | null>; idle(): boolean };

/** At most `limit` holders at once; the others wait in order until a place frees or they give up. */
const createGate = (limit: number): Gate => {
  let holders = 0;
  const waiting: (() => void)[] = [];

  const free = () => {
    const next = waiting.shift();
    // A waiting one takes the place over, so a newcomer never overtakes it.
    if (next) next();
    else holders -= 1;
  };
  const leaveOnce = (): Leave => {
    let left = false;
    return () => {
      if (left) return;
      left = true;
      free();
    };
  };

  return {
    enter(signal) {
      if (signal.aborted) return Promise.resolve(null);
      if (holders < limit) {
        holders += 1;
        return Promise.resolve(leaveOnce());
      }
      return new Promise((resolve) => {
        const admit = () => {
          signal.removeEventListener('abort', giveUp);
          resolve(leaveOnce());
        };
        const giveUp = () => {
          waiting.splice(waiting.indexOf(admit), 1);
          resolve(null);
        };
        waiting.push(admit);
        signal.addEventListener('abort', giveUp, { once: true });
      });
    },
    idle: () => holders === 0,
  };
};

export type UploadGates = {
  /** A place for one upload of the account, once both its own and the overall count allow it. */
  enter(owner: number, signal: AbortSignal): Promise<Leave | null>;
};

export const createUploadGates = (limits: { perAccount: number; overall: number }): UploadGates => {
  const overall = createGate(limits.overall);
  const accounts = new Map<number, Gate>();

  return {
    async enter(owner, signal) {
      const account = accounts.get(owner) ?? createGate(limits.perAccount);
      accounts.set(owner, account);
      const forgetIdle = () => {
        if (account.idle()) accounts.delete(owner);
      };
      // The account's own place first: one account's queue never fills the overall one.
      const leaveAccount = await account.enter(signal);
      if (!leaveAccount) {
        forgetIdle();
        return null;
      }
      const leaveOverall = await overall.enter(signal);
      const leave = () => {
        leaveOverall?.();
        leaveAccount();
        forgetIdle();
      };
      if (!leaveOverall) {
        leave();
        return null;
      }
      return leave;
    },
  };
};
