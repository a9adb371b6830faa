/*
 * Writes as mutations of the one query client. Each area defines its writes beside its keys and
 * queries (`defineWrite`: key, request, what success invalidates, the words of the log), and a
 * screen sends one with `useWrite(definition)`:
 *
 *   start(variables, callbacks?)  sends it, unless a write of the same intent is still out (a
 *                                 second tap); false when turned down. The callbacks run only
 *                                 while the screen that sent it is shown.
 *   startAsync(variables)         the same, with the write's outcome as a promise (or false)
 *   isPending                     a write of this definition is out: the control's busy state
 *
 * A definition with `offline` is taken by the session's queue while the device reports no
 * connection (`offlineWrites.ts`): `start` then returns true at once and calls `onQueued`, and
 * the queue sends it when the connection returns. One that left while the device reported a
 * connection is never queued: its failure is the screen's, as always.
 *
 * The guard against a second tap lives here alone. It asks the mutation cache, which holds a
 * write as pending from the moment `mutate` is called, within the same turn; React's state (and
 * `useMutation`'s own `isPending`) would show it only after the next drawing, too late for two
 * taps that land before it. `isPending` is read from the cache for the same reason: the button
 * is busy in the drawing that follows the tap.
 */
import { useCallback, useSyncExternalStore } from 'react';
import {
  type MutationFunctionContext,
  useMutation,
  useQueryClient,
  type MutateOptions,
  type MutationKey,
  type QueryClient,
  type UseMutationOptions,
} from '@tanstack/react-query';

import { isOnline } from '@/bridge/network';

import { offlineWritesOf, type Queue, type Sender } from './offlineWrites';

export type WriteDefinition<TData, TVariables> = UseMutationOptions<TData, Error, TVariables> & {
  mutationKey: MutationKey;
  /**
   * What makes two writes the same intent, such as the food a mark is for: a write is turned
   * down while one of the same intent is out. Without it, any two writes of this key are one.
   */
  intentOf?: (variables: TVariables) => unknown;
  /** Kept and sent later when made offline: the queue's name for it, and the diet day it shows on. */
  offline?: { kind: string; dayOf: (variables: TVariables, client: QueryClient) => string };
};

export type WriteCallbacks<TData, TVariables> = MutateOptions<TData, Error, TVariables> & {
  /** The write was made offline and waits in the queue. */
  onQueued?: () => void;
};

/** A write's definition, typed by its variables (the request bodies) and its answer. */
export function defineWrite<TData, TVariables>(
  definition: WriteDefinition<TData, TVariables>,
): WriteDefinition<TData, TVariables> {
  return definition;
}

/** Whether a write of the definition is out; with variables, one of their intent. */
export function isWriting<TData, TVariables>(
  client: QueryClient,
  definition: WriteDefinition<TData, TVariables>,
  variables?: TVariables,
): boolean {
  const { mutationKey, intentOf } = definition;
  const pending = client.getMutationCache().findAll({ mutationKey, exact: true, status: 'pending' });
  if (variables === undefined || !intentOf) {
    return pending.length > 0;
  }
  const intent = intentOf(variables);
  return pending.some(mutation => Object.is(intentOf(mutation.state.variables as TVariables), intent));
}

export interface Write<TData, TVariables> {
  start(variables: TVariables, callbacks?: WriteCallbacks<TData, TVariables>): boolean;
  startAsync(variables: TVariables): Promise<TData> | false;
  isPending: boolean;
}

/** Sends the definition's writes from a screen; see the top of this file. */
export function useWrite<TData, TVariables>(definition: WriteDefinition<TData, TVariables>): Write<TData, TVariables> {
  const client = useQueryClient();
  const { mutate, mutateAsync } = useMutation(definition);
  // Only a write's coming, going or change of state moves `isPending`; an observer's own events
  // come while another screen draws (a new `useMutation`), where no state may change.
  const subscribe = useCallback(
    (onChange: () => void) =>
      client.getMutationCache().subscribe(event => {
        if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') {
          onChange();
        }
      }),
    [client],
  );
  const isPending = useSyncExternalStore(subscribe, () => isWriting(client, definition));

  const start = useCallback(
    (variables: TVariables, callbacks?: WriteCallbacks<TData, TVariables>) => {
      if (isWriting(client, definition, variables)) {
        return false;
      }
      const queue = definition.offline && !isOnline() ? offlineWritesOf(client) : undefined;
      if (queue && definition.offline) {
        const { kind } = definition.offline;
        // A second tap before the next drawing would queue the same write again.
        const body = JSON.stringify(variables);
        if (
          queue.entries().some(e => e.kind === kind && e.state === 'waiting' && JSON.stringify(e.variables) === body)
        ) {
          return false;
        }
        queue.add(kind, variables, definition.offline.dayOf(variables, client));
        callbacks?.onQueued?.();
        return true;
      }
      mutate(variables, callbacks);
      return true;
    },
    [client, definition, mutate],
  );
  const startAsync = useCallback(
    (variables: TVariables) => (isWriting(client, definition, variables) ? false : mutateAsync(variables)),
    [client, definition, mutateAsync],
  );
  return { start, startAsync, isPending };
}

/** The queue's senders of these definitions: each kind's request, without the screen's callbacks. */
export function queuedSenders(
  client: QueryClient,
  // Each definition's variables are its own; the queue hands back what it was given.
  definitions: readonly Pick<WriteDefinition<unknown, never>, 'offline' | 'mutationFn' | 'mutationKey' | 'meta'>[],
): Record<string, Sender> {
  const senders: Record<string, Sender> = {};
  for (const definition of definitions) {
    const { offline, mutationFn, mutationKey, meta } = definition;
    if (offline && mutationFn) {
      const context: MutationFunctionContext = { client, mutationKey, meta };
      senders[offline.kind] = variables => mutationFn(variables as never, context);
    }
  }
  return senders;
}

const NO_ENTRIES: Queue = [];
const noChange = () => () => undefined;

/** The session's queue of writes made offline, drawn again as it changes, with its two actions. */
export function useOfflineWrites() {
  const queue = offlineWritesOf(useQueryClient());
  const entries = useSyncExternalStore(queue?.subscribe ?? noChange, () => queue?.entries() ?? NO_ENTRIES);
  const retry = useCallback((id: string) => queue?.retry(id), [queue]);
  const discard = useCallback((id: string) => queue?.discard(id), [queue]);
  return { entries, retry, discard };
}
