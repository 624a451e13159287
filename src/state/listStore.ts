import { create } from 'zustand';

import { callServer, recordsOf, type OperationResult, type RecordKind } from '../api';

type ListState<Item, List extends string, Fetch extends string> = {
  /** True before the first load ends and during every load. */
  loading: boolean;
  /** "" before the first load, null after a successful one, "error" after a failed one. */
  error: '' | 'error' | null;
} & { [key in List]: Item[] } & { [key in Fetch]: () => Promise<void> };

/**
 * A store of one list the server hands out whole, to an operation that takes nothing: in server
 * order, kept for the whole run; each load replaces it, and a load that fails in any way empties
 * it. `what` names the load in the log, `kind` is what an entry must be to be kept, and `names`
 * are the state's names for the list and for the action that loads it.
 */
export function listStore<Item, List extends string, Fetch extends string>(
  what: string,
  kind: RecordKind<Item>,
  [list, fetch]: readonly [list: List, fetch: Fetch],
  operation: () => Promise<OperationResult>,
) {
  type State = ListState<Item, List, Fetch>;
  // Computed keys widen to a string index: the named fields get their types back here.
  const fields = (value: object) => value as Partial<State>;
  return create<State>()(
    (set) =>
      ({
        loading: true,
        error: '',
        [list]: [],
        [fetch]: async () => {
          set(fields({ loading: true }));
          const answer = await callServer(what, operation());
          const loaded = answer.kind === 'data' && Array.isArray(answer.data);
          set(
            fields({
              [list]: loaded ? recordsOf(kind, answer.data) : [],
              loading: false,
              error: loaded ? null : 'error',
            }),
          );
        },
      }) as State,
  );
}
