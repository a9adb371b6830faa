/*
 * The signal of the patient's session that is running: every outside request (backend,
 * geocoding, chat bot) takes it when it starts, and is aborted when that session ends (a
 * sign-out, another patient's start), so no answer of one patient's session reaches the next.
 * A request started after the end, by code of the session that ended, is aborted at once.
 * Without a session (a service's own tests) requests take no signal from here.
 */
let current: AbortSignal | undefined;
let currentToken: (() => Promise<string | undefined>) | undefined;

/**
 * Set by the session layer when a session starts; the ended session's signal stays until the
 * next. `token` is the token its requests may carry, once the session has one to give (the
 * module's first session may wait a bounded time for the host's).
 */
export function setRequestScope(signal: AbortSignal | undefined, token?: () => Promise<string | undefined>): void {
  current = signal;
  currentToken = token;
}

/** The running session's signal, taken by a request as it starts. */
export function requestScope(): AbortSignal | undefined {
  return current;
}

/** The running session's wait for its token, taken with `requestScope`; none outside a session. */
export function requestScopeToken(): (() => Promise<string | undefined>) | undefined {
  return currentToken;
}

// The requests waiting on each scope's end. The signal itself carries one listener however many
// requests are out: a dashboard sends more at once than an event target is meant to hold.
const waiting = new WeakMap<AbortSignal, Set<() => void>>();

/** Calls `listener` when the scope's session ends; returns what stops it. */
export function onScopeEnd(scope: AbortSignal, listener: () => void): () => void {
  let listeners = waiting.get(scope);
  if (!listeners) {
    const created = new Set<() => void>();
    listeners = created;
    waiting.set(scope, created);
    scope.addEventListener(
      'abort',
      () => {
        const ending = [...created];
        created.clear();
        for (const end of ending) {
          end();
        }
      },
      { once: true },
    );
  }
  const own = listeners;
  own.add(listener);
  return () => {
    own.delete(listener);
  };
}

export const SESSION_ENDED_MESSAGE = 'The session has ended';

/**
 * What a request of a session that has ended rejects with: it did not fail, it was called
 * off, and the debug log leaves it out (it goes by the name `SessionEnded`).
 */
export class SessionEndedError extends Error {
  constructor() {
    super(SESSION_ENDED_MESSAGE);
    this.name = 'SessionEnded';
  }
}
