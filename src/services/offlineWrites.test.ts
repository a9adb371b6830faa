/*
 * Pins down how writes made offline are queued, marked, sent and kept, first through the pure
 * functions over a queue and then through a running one. The running tests use a harness whose
 * device, connection and request outcomes the test changes, and whose single log shows the order
 * of store writes, requests and reloads. A test flips the connection or the store and awaits
 * settled() before it asserts, because reads, writes and rounds run on promises. Calling start()
 * again on one harness plays a restart over the same device.
 */
import { expectConsole } from '../../jest/console';

import { NetworkFailure, NoTokenFailure, PartlyWritten, RefusedAnswer, UnreadableAnswer } from './failures';
import {
  afterRestart,
  asQueue,
  failedState,
  nextToSend,
  startOfflineWrites,
  waitingCount,
  type OfflineWritesOptions,
  type Queue,
  type QueuedWrite,
} from './offlineWrites';

/**
 * The id is repeated in the variables as n, since a sender receives only the variables and the
 * harness needs a name to log.
 */
const entry = (id: string, state: QueuedWrite['state'], day = '2024-05-15'): QueuedWrite => ({
  id,
  kind: 'markEaten',
  variables: { n: id },
  day,
  state,
});

describe('the queue as data', () => {
  it('reads only entries of its shape from the device', () => {
    const good = entry('a', 'waiting');
    // Each bad entry fails a different check: 'lost' is no known state, 1 is no string id, null
    // would break property access if it were not ruled out first, and 'x' is no object.
    expect(asQueue([good, { ...good, state: 'lost' }, { ...good, id: 1 }, null, 'x'])).toEqual([good]);
    expect(asQueue({ entries: [good] })).toEqual([]);
    expect(asQueue(undefined)).toEqual([]);
  });

  it('after a restart, an entry that was going out may have gone: it is not sent again by itself', () => {
    const queue = afterRestart([entry('a', 'sending'), entry('b', 'waiting'), entry('c', 'refused')]);
    expect(queue.map(e => e.state)).toEqual(['unknown', 'waiting', 'refused']);
    expect(nextToSend(queue)?.id).toBe('b');
  });

  // PartlyWritten is judged by the cause it wraps, so a refused second step ends as refused while
  // one without an answer ends as unknown. Anything but a refusal counts as unknown, since the
  // request may have landed.
  it.each([
    ['a refusal', 'refused', new RefusedAnswer()],
    ['a refused second step', 'refused', new PartlyWritten('quantity', new RefusedAnswer())],
    ['a dropped connection', 'unknown', new NetworkFailure()],
    ['a second step without answer', 'unknown', new PartlyWritten('quantity', new NetworkFailure())],
    ['an unreadable answer', 'unknown', new UnreadableAnswer()],
  ])('%s leaves the entry %s', (_name, state, error) => {
    expect(failedState(error)).toBe(state);
  });

  it('counts what still waits to go out, of a day or of all', () => {
    const queue = [
      entry('a', 'waiting'),
      entry('b', 'sending'),
      entry('c', 'unknown'),
      entry('d', 'refused'),
      entry('e', 'waiting', '2024-05-16'),
    ];
    // Of the 15th, a and b count; c and d have failed and no longer wait. Without a day, e of the
    // 16th joins them, which makes 3.
    expect(waitingCount(queue, '2024-05-15')).toBe(2);
    expect(waitingCount(queue)).toBe(3);
  });
});

/** A queue over a store and senders the test holds; every write and request in one log, in order. */
function harness(stored?: Queue, { online = true } = {}) {
  const log: string[] = [];
  let device: unknown = stored;
  let connected = online;
  const listeners = new Set<(online: boolean) => void>();
  const outcomes = new Map<string, () => Promise<unknown>>();
  const storeFails = { now: false };
  const options: OfflineWritesOptions = {
    store: {
      // A failing store resolves to undefined instead of rejecting, so the queue takes it for an
      // empty one and the device's copy stays as it was.
      read: async () => (storeFails.now ? undefined : device),
      write: async queue => {
        if (storeFails.now) return false;
        // The JSON round trip stores a snapshot that shares no objects with the queue in memory,
        // and only what survives serialization comes back after a restart.
        device = JSON.parse(JSON.stringify(queue));
        log.push(`kept ${queue.map(e => `${e.id}:${e.state}`).join(',')}`);
        return true;
      },
    },
    senders: {
      markEaten: async variables => {
        const id = (variables as { n: string }).n;
        // Logged before the outcome runs, so a request that throws still counts as sent here, even
        // one that throws NoTokenFailure.
        log.push(`sent ${id}`);
        return (outcomes.get(id) ?? (async () => undefined))();
      },
    },
    isOnline: () => connected,
    subscribeOnline: listener => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    afterRound: async () => log.push('reloaded'),
  };
  // Counted outside start(), so a second start on the same harness does not hand out an id again;
  // entries read from the device are dropped when their id is already in memory.
  let ids = 0;
  const start = () => startOfflineWrites({ ...options, newId: () => `n${++ids}` });
  return {
    log,
    outcomes,
    storeFails,
    device: () => asQueue(device),
    start,
    setOnline(next: boolean) {
      connected = next;
      listeners.forEach(listener => listener(next));
    },
  };
}

describe('sending the queue', () => {
  it('sends each entry once, in order, each marked on the device before it leaves, and reloads after the last', async () => {
    const h = harness(undefined, { online: false });
    const writes = h.start();
    writes.add('markEaten', { n: 'n1' }, '2024-05-15');
    writes.add('markEaten', { n: 'n2' }, '2024-05-15');
    await writes.settled();
    expect(writes.entries().map(e => e.state)).toEqual(['waiting', 'waiting']);
    expect(h.log.filter(line => line.startsWith('sent'))).toEqual([]);

    // The three flips happen before any promise callback runs: both returns of the connection ask
    // for a round, but the second finds one running, so n1 and n2 leave once.
    h.setOnline(true);
    h.setOnline(false);
    h.setOnline(true);
    await writes.settled();
    expect(h.log.slice(-7)).toEqual([
      'kept n1:sending,n2:waiting',
      'sent n1',
      'kept n2:waiting',
      'kept n2:sending',
      'sent n2',
      'kept ',
      'reloaded',
    ]);
    expect(writes.entries()).toEqual([]);
  });

  it('a request dropped while being sent is not sent again, by the queue or after a restart', async () => {
    expectConsole('warn', /offline writes: markEaten not sent \(Error: Network request failed\)/);
    const h = harness([entry('a', 'waiting'), entry('b', 'waiting')], { online: false });
    h.outcomes.set('a', async () => {
      throw new NetworkFailure();
    });
    const first = h.start();
    h.setOnline(true);
    await first.settled();
    // The round stops there: the connection has most likely gone again.
    expect(h.log.filter(line => line.startsWith('sent'))).toEqual(['sent a']);
    expect(first.entries().map(e => e.state)).toEqual(['unknown', 'waiting']);
    expect(h.log.at(-1)).toBe('reloaded');
    // Without the stop, the first queue would still listen to the connection and could send b from
    // its own memory beside the second.
    first.stop();

    const second = h.start();
    await second.settled();
    h.setOnline(false);
    h.setOnline(true);
    await second.settled();
    expect(h.log.filter(line => line.startsWith('sent'))).toEqual(['sent a', 'sent b']);
    expect(second.entries().map(e => `${e.id}:${e.state}`)).toEqual(['a:unknown']);

    // Only the patient sends it again.
    h.outcomes.delete('a');
    second.retry('a');
    await second.settled();
    expect(h.log.filter(line => line.startsWith('sent'))).toEqual(['sent a', 'sent b', 'sent a']);
    expect(second.entries()).toEqual([]);
  });

  it('an entry marked as going out when the module stopped is never sent again by itself', async () => {
    const h = harness([entry('a', 'sending'), entry('b', 'waiting')]);
    const writes = h.start();
    await writes.settled();
    expect(h.log.filter(line => line.startsWith('sent'))).toEqual(['sent b']);
    expect(writes.entries()).toEqual([expect.objectContaining({ id: 'a', state: 'unknown' })]);
    expect(h.device()).toEqual([expect.objectContaining({ id: 'a', state: 'unknown' })]);
  });

  it('a refusal stays with its entry and the rest of the queue goes on', async () => {
    expectConsole('warn', /offline writes: markEaten not sent/);
    const h = harness([entry('a', 'waiting'), entry('b', 'waiting')]);
    h.outcomes.set('a', async () => {
      throw new RefusedAnswer();
    });
    const writes = h.start();
    await writes.settled();
    expect(h.log.filter(line => line.startsWith('sent'))).toEqual(['sent a', 'sent b']);
    expect(writes.entries().map(e => `${e.id}:${e.state}`)).toEqual(['a:refused']);
    writes.discard('a');
    await writes.settled();
    expect(h.device()).toEqual([]);
  });

  it('an entry held back for want of a token never left: it waits, and goes with the next round', async () => {
    const h = harness([entry('a', 'waiting'), entry('b', 'waiting')], { online: false });
    h.outcomes.set('a', async () => {
      throw new NoTokenFailure();
    });
    const writes = h.start();
    h.setOnline(true);
    await writes.settled();
    expect(writes.entries().map(e => `${e.id}:${e.state}`)).toEqual(['a:waiting', 'b:waiting']);
    // The device had a as sending during the attempt. Writing waiting back matters: a restart
    // would otherwise turn it into unknown.
    expect(h.device().map(e => `${e.id}:${e.state}`)).toEqual(['a:waiting', 'b:waiting']);

    h.outcomes.delete('a');
    h.setOnline(false);
    h.setOnline(true);
    await writes.settled();
    // The first 'sent a' is the attempt that stopped for want of a token; b does not follow it,
    // since that ends the round.
    expect(h.log.filter(line => line.startsWith('sent'))).toEqual(['sent a', 'sent a', 'sent b']);
    expect(writes.entries()).toEqual([]);
  });

  it('a queue that learns its patient late reads what the device holds and sends it before what came since', async () => {
    const h = harness([entry('a', 'waiting')], { online: true });
    h.storeFails.now = true;
    // A store that does not know the patient yet reads nothing and keeps nothing.
    const writes = h.start();
    writes.add('markEaten', { n: 'n1' }, '2024-05-15');
    await writes.settled();
    // A round did start, but the failed mark ended it; as nothing was sent, there is no reload in
    // the log either.
    expect(h.log).toEqual([]);
    h.storeFails.now = false;
    writes.resume();
    await writes.settled();
    expect(h.log.filter(line => line.startsWith('sent'))).toEqual(['sent a', 'sent n1']);
  });

  it('sends nothing that could not be marked on the device first', async () => {
    const h = harness([entry('a', 'waiting')], { online: false });
    const writes = h.start();
    await writes.settled();
    h.storeFails.now = true;
    h.setOnline(true);
    await writes.settled();
    expect(h.log.filter(line => line.startsWith('sent'))).toEqual([]);
    // The failed mark puts the entry back from sending to waiting, so the next return of the
    // connection can try it.
    expect(writes.entries().map(e => e.state)).toEqual(['waiting']);
  });

  it('a stopped queue sends nothing more and keeps nothing more', async () => {
    const h = harness([entry('a', 'waiting')], { online: false });
    const writes = h.start();
    await writes.settled();
    const before = h.log.length;
    writes.stop();
    writes.add('markEaten', { n: 'n9' }, '2024-05-15');
    h.setOnline(true);
    await writes.settled();
    expect(h.log.slice(before)).toEqual([]);
  });
});
