/*
 * Exercises createOutbox with a store, a clock and a server that the test drives by hand, so no
 * real time passes and no request leaves the process. setUp wires the three together and records
 * events as short strings such as "sent 10". A test adds changes, lets queued promises run with
 * settle, answers each send through the server, and moves the clock to fire retries. Nothing is
 * sent until setOwner names the member whose changes may go.
 */
import type { OutboxClock, OutboxStore } from './outbox';
import { createOutbox, FIRST_RETRY_MS, LONGEST_RETRY_MS } from './outbox';
import type { NewChange, PendingChange, SendOutcome } from './types';

const KEY = 'outbox';

/** A store that keeps values in a map; `fail` makes every write reject. */
function mapStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: OutboxStore & { values: Map<string, string> } = {
    values,
    getItem: (key) => Promise.resolve(values.get(key) ?? null),
    setItem: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
  return store;
}

/** A clock whose timers run only when the test moves it on. */
function manualClock() {
  let now = 1_000;
  let timers: { at: number; callback: () => void; id: number }[] = [];
  let ids = 0;
  const clock: OutboxClock & { advance(ms: number): void; pending(): number[] } = {
    now: () => now,
    setTimeout: (callback, ms) => {
      const id = ids++;
      timers.push({ at: now + ms, callback, id });
      return id;
    },
    clearTimeout: (handle) => {
      timers = timers.filter((timer) => timer.id !== handle);
    },
    // Due timers leave the list before their callbacks run, so a timer set by a callback is kept
    // for a later advance and not run in this one.
    advance(ms) {
      now += ms;
      const due = timers.filter((timer) => timer.at <= now);
      timers = timers.filter((timer) => timer.at > now);
      for (const timer of due) timer.callback();
    },
    // Gives the time left for each timer, not its due time, so the tests can compare it directly
    // with the retry constants.
    pending: () => timers.map((timer) => timer.at - now),
  };
  return clock;
}

/** A server the test answers: each send waits until the test says how it went. */
function scriptedServer() {
  const received: PendingChange[] = [];
  const waiting: ((outcome: SendOutcome) => void)[] = [];
  return {
    received,
    // The promise stays open until answer resolves it, which lets a test look at the state while a
    // send is under way.
    send: (change: PendingChange) => {
      received.push(change);
      return new Promise<SendOutcome>((resolve) => waiting.push(resolve));
    },
    // Settles first so that a change just added or a retry just fired has reached send, answers
    // the oldest open send, then settles again so that the outbox has dealt with the outcome
    // before the test goes on. With no open send it throws, which exposes a send that was expected
    // but not made.
    async answer(outcome: SendOutcome = { status: 'sent', answer: null }) {
      await settle();
      const next = waiting.shift();
      if (!next) throw new Error('nothing was sent');
      next(outcome);
      await settle();
    },
    waiting: () => waiting.length,
  };
}

/**
 * An added change passes through several promise turns (the queued write, then the flush) before
 * send is called. If the outbox gains more awaits, five rounds may be too few and tests would look
 * too early.
 */
const settle = async () => {
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
};

const start = (workoutId: number, ownerId = '7'): NewChange => ({
  kind: 'workout',
  ownerId,
  planId: '1',
  workoutId: String(workoutId),
  variables: { id: workoutId, startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT' },
});
const done = (groupId: number, ownerId = '7'): NewChange => ({
  kind: 'group',
  ownerId,
  planId: '1',
  workoutId: '10',
  groupId: String(groupId),
  variables: { id: groupId, status: 'COMPLETE', endedAt: 'Mon, 02 Mar 2026 10:30:00 GMT' },
});

/**
 * No network is passed, so a returning connection is played by calling wake. Passing the stored
 * values of an earlier set-up plays a restart of the app.
 */
function setUp(stored: Record<string, string> = {}) {
  const store = mapStore(stored);
  const clock = manualClock();
  const server = scriptedServer();
  const outbox = createOutbox({ store, storageKey: KEY, send: server.send, clock });
  const events: string[] = [];
  outbox.onEvent((event) => events.push(`${event.type} ${event.change.variables.id}`));
  // The outbox removes the key when its list is empty, so a missing key reads as an empty list.
  const stored_ = () => JSON.parse(store.values.get(KEY) ?? '[]') as { change: PendingChange }[];
  return {
    store,
    clock,
    server,
    outbox,
    events,
    storedIds: () => stored_().map((e) => e.change.variables.id),
  };
}

const OFFLINE: SendOutcome = { status: 'offline', message: '[Network] Failed to fetch' };

describe('createOutbox', () => {
  it('stores each change before sending it and sends them one at a time, in order', async () => {
    const { outbox, server, storedIds, events } = setUp();
    outbox.setOwner('7');
    outbox.add(start(10));
    outbox.add(done(31));
    // Nothing has gone out yet because add waits for the write to finish before it flushes.
    expect(server.received).toHaveLength(0);
    await settle();
    expect(storedIds()).toEqual([10, 31]);
    expect(server.received.map((change) => change.variables.id)).toEqual([10]);

    await server.answer();
    expect(server.received.map((change) => change.variables.id)).toEqual([10, 31]);
    await server.answer();
    expect(events).toEqual(['sent 10', 'sent 31']);
    expect(outbox.entries()).toEqual([]);
    expect(storedIds()).toEqual([]);
  });

  it('sends after a restart what a kill between storing and sending left behind, once', async () => {
    const first = setUp();
    // With no owner set the change is stored but not sent, which leaves the store as a kill at
    // that moment would.
    first.outbox.add(start(10));
    await settle();
    first.outbox.dispose();

    const { outbox, server, store } = setUp(Object.fromEntries(first.store.values));
    await outbox.restore();
    // restore does flush, but without an owner there is nothing it may send; setOwner is what
    // starts the send.
    expect(server.received).toHaveLength(0);
    outbox.setOwner('7');
    await settle();
    expect(server.received.map((change) => change.variables)).toEqual([start(10).variables]);
    await server.answer();
    expect(store.values.has(KEY)).toBe(false);
  });

  it('keeps a change through network failures, waits longer each time, and sends it when back', async () => {
    const { outbox, server, clock, events } = setUp();
    outbox.setOwner('7');
    outbox.add(done(31));
    await server.answer(OFFLINE);
    expect(clock.pending()).toEqual([FIRST_RETRY_MS]);
    clock.advance(FIRST_RETRY_MS);
    await server.answer(OFFLINE);
    expect(clock.pending()).toEqual([2 * FIRST_RETRY_MS]);
    // The second failure left 4000 ms pending. The rounds then give 8000, 16000 and 32000, and the
    // next doubling to 64000 is cut to 60000, where the remaining rounds stay.
    for (let round = 0; round < 8; round += 1) {
      clock.advance(clock.pending()[0]);
      await server.answer(OFFLINE);
    }
    expect(clock.pending()).toEqual([LONGEST_RETRY_MS]);
    // The notice is given once, not at every try.
    expect(events).toEqual(['offline 31']);

    // The connection comes back before the pause ends.
    outbox.wake();
    await server.answer();
    expect(events).toEqual(['offline 31', 'sent 31']);
    expect(clock.pending()).toEqual([]);
    // Two failed sends, eight more in the loop and the one that succeeded after wake make 11.
    expect(server.received).toHaveLength(11);
  });

  it('keeps a refused change for the member and goes on with the next; a retry sends it again', async () => {
    const { outbox, server, storedIds, events } = setUp();
    outbox.setOwner('7');
    outbox.add(done(31));
    outbox.add(start(10));
    await server.answer({ status: 'refused', message: '[GraphQL] Group is closed' });
    expect(outbox.entries()[0]).toMatchObject({ refusal: '[GraphQL] Group is closed' });
    await server.answer();
    expect(events).toEqual(['refused 31', 'sent 10']);
    expect(storedIds()).toEqual([31]);
    // Nothing more is tried by itself.
    outbox.wake();
    await settle();
    expect(server.waiting()).toBe(0);

    // A retry rebuilds the entry without its refusal, the mark that made the outbox pass over it
    // during the wake above.
    outbox.retry(outbox.entries()[0].change.key);
    await server.answer();
    expect(outbox.entries()).toEqual([]);
  });

  it('sends the same values again when a send is repeated, so the server ends as after one', async () => {
    const { outbox, server, clock } = setUp();
    outbox.setOwner('7');
    outbox.add(done(31));
    // The server stored the results, but its answer was lost on the way back.
    await server.answer(OFFLINE);
    clock.advance(FIRST_RETRY_MS);
    await server.answer();
    // The outbox resends the held change itself, so key, time and variables are all equal, not
    // just the id.
    const [first, second] = server.received;
    expect(second).toEqual(first);
  });

  it.each([
    ['sign-out', null],
    ['another member signing in', '8'],
  ])('keeps the changes but sends none of them after %s', async (_case, nextOwner) => {
    const { outbox, server, clock } = setUp();
    outbox.setOwner('7');
    outbox.add(done(31));
    await server.answer(OFFLINE);
    outbox.setOwner(nextOwner);
    // Signing out cancelled the retry timer. For member 8 the sign-in woke the outbox, but it
    // found no change of theirs. Either way the count stays at the one earlier send.
    clock.advance(LONGEST_RETRY_MS);
    outbox.wake();
    await settle();
    expect(server.received).toHaveLength(1);
    expect(outbox.entries().map((entry) => entry.change.ownerId)).toEqual(['7']);

    // Back as the member who made it: it goes.
    outbox.setOwner('7');
    await server.answer();
    expect(outbox.entries()).toEqual([]);
  });

  it("drops a member's changes only when asked, and never another member's", async () => {
    const { outbox, storedIds } = setUp();
    // No owner is set, so no send can remove an entry and the stored list shows the effect of
    // discardOwned alone.
    outbox.add(done(31, '7'));
    outbox.add(done(32, '8'));
    outbox.discardOwned('7');
    await settle();
    expect(storedIds()).toEqual([32]);
  });

  it('reads what it can of a damaged store and keeps changes added before the read ended', async () => {
    const kept = { change: { ...start(10), key: 'a', madeAt: 1 } };
    // The second entry fails because its change is not an object, the third because it is null;
    // the valid one beside them is still read.
    const { outbox } = setUp({ [KEY]: JSON.stringify([kept, { change: 'garbage' }, null]) });
    outbox.add(done(31));
    await outbox.restore();
    // Stored changes go in front of those added during the read, which keeps the oldest first: 10,
    // then 31.
    expect(outbox.entries().map((entry) => entry.change.variables.id)).toEqual([10, 31]);

    const unreadable = setUp({ [KEY]: '{not json' }).outbox;
    await unreadable.restore();
    expect(unreadable.entries()).toEqual([]);
  });
});

describe('createOutbox without signal', () => {
  it('tells of each change once, also of one that waits behind a change that could not go', async () => {
    const { outbox, server, clock, events } = setUp();
    outbox.setOwner('7');
    outbox.add(start(10));
    await server.answer(OFFLINE);
    // This add cancels the pending retry and flushes at once, but 10 is older and goes out again
    // first. The next offline answer is therefore for 10, and 31 is reported without having been
    // sent itself.
    outbox.add(done(31));
    await server.answer(OFFLINE);
    clock.advance(LONGEST_RETRY_MS);
    await server.answer(OFFLINE);
    expect(events).toEqual(['offline 10', 'offline 31']);
  });
});
