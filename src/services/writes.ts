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
 * The guard against a second tap lives here alone. It asks the mutation cache, which holds a
 * write as pending from the moment `mutate` is called, within the same turn; React's state (and
 * `useMutation`'s own `isPending`) would show it only after the next drawing, too late for two
 * taps that land before it. `isPending` is read from the cache for the same reason: the button
 * is busy in the drawing that follows the tap.
 */
import { useCallback, useSyncExternalStore } from 'react';
import {
  useMutation,
  useQueryClient,
  type MutateOptions,
  type MutationKey,
  type QueryClient,
  type UseMutationOptions,
} from '@tanstack/react-query';

export type WriteDefinition<TData, TVariables> = UseMutationOptions<TData, Error, TVariables> & {
  mutationKey: MutationKey;
  /**
   * What makes two writes the same intent, such as the food a mark is for: a write is turned
   * down while one of the same intent is out. Without it, any two writes of this key are one.
   */
  intentOf?: (variables: TVariables) => unknown;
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
  start(variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>): boolean;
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
    (variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>) => {
      if (isWriting(client, definition, variables)) {
        return false;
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
