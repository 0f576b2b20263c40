import type { ChangeAnswer, NewChange, OutboxEntry, PendingChange, SendOutcome } from './types';

export interface OutboxStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface OutboxClock {
  now(): number;
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface OutboxDeps {
  store: OutboxStore;
  storageKey: string;
  send: (change: PendingChange) => Promise<SendOutcome>;
  /** Calls the listener with the connection state now and on every change. */
  network?: { watch(listener: (connected: boolean) => void): () => void };
  clock?: OutboxClock;
  warn?: (message: string, detail?: unknown) => void;
}

/** What happened to one change in a send; the provider turns these into toasts and store updates. */
export type OutboxEvent =
  | { type: 'sent'; change: PendingChange; answer: ChangeAnswer | null }
  | { type: 'offline'; change: PendingChange; message: string }
  | { type: 'refused'; change: PendingChange; message: string };

export interface Outbox {
  /** Reads the stored changes; changes added before it finishes are kept after them. */
  restore(): Promise<void>;
  /** Keeps the change (stored at once) and sends it when the server can be reached. */
  add(change: NewChange): PendingChange;
  /** Every change held, oldest first; the same array until something changes. */
  entries(): readonly OutboxEntry[];
  subscribe(listener: () => void): () => void;
  onEvent(listener: (event: OutboxEvent) => void): () => void;
  /** Replaces the way changes are sent (the GraphQL client is made anew for each session). */
  setSend(send: (change: PendingChange) => Promise<SendOutcome>): void;
  /** Whose changes may be sent; none stops sending (signed out). */
  setOwner(ownerId: string | null): void;
  /** Sends what waits, in order, unless a send is under way; resolves when this pass ends. */
  flush(): Promise<void>;
  /** Sends again at once (the network came back, the app returned to the front). */
  wake(): void;
  /** Offers a refused change to the server again. */
  retry(key: string): void;
  discard(key: string): void;
  /** Drops every change of the owner (the member chose to discard them). */
  discardOwned(ownerId: string): void;
  dispose(): void;
}

export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 60_000;

const realClock: OutboxClock = {
  now: () => Date.now(),
  setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isStoredEntry(value: unknown): value is OutboxEntry {
  if (!isRecord(value) || !isRecord(value.change)) return false;
  const change = value.change;
  return (
    (change.kind === 'workout' || change.kind === 'group') &&
    typeof change.key === 'string' &&
    typeof change.ownerId === 'string' &&
    isRecord(change.variables)
  );
}

/** The stored entries; anything unreadable is dropped entry by entry, never the whole list. */
export function parseStoredOutbox(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isStoredEntry) : [];
  } catch {
    return [];
  }
}

let sequence = 0;
const newKey = (now: number) => `${now.toString(36)}-${(sequence++).toString(36)}`;

/**
 * The member's changes, kept on the device until the server has them. Every change is stored
 * before it is sent, sent one at a time in the order made, and kept after a network failure
 * (tried again with growing pauses) or a refusal (until the member retries or discards it).
 * A change carries the values it sets, not a step, so sending it twice leaves the server as once.
 */
export function createOutbox({
  store,
  storageKey,
  send: initialSend,
  network,
  clock = realClock,
  warn = () => undefined,
}: OutboxDeps): Outbox {
  let send = initialSend;
  let entries: readonly OutboxEntry[] = [];
  let owner: string | null = null;
  let sending: Promise<void> | null = null;
  let again = false;
  let retryTimer: unknown = null;
  let pause = FIRST_RETRY_MS;
  let disposed = false;
  let writing: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();
  const eventListeners = new Set<(event: OutboxEvent) => void>();

  // Writes run one after another, each with the list as it is when it starts; changes made
  // while a write waits to start are carried by that one, so a burst costs one write, not one each.
  let waitingWrite: Promise<void> | null = null;
  const persist = (): Promise<void> => {
    if (waitingWrite) return waitingWrite;
    const next = writing.then(() => {
      waitingWrite = null;
      const write =
        entries.length === 0
          ? store.removeItem(storageKey)
          : store.setItem(storageKey, JSON.stringify(entries));
      return write.catch((error: unknown) => warn('could not store the pending changes', error));
    });
    waitingWrite = next;
    writing = next;
    return next;
  };

  const publish = (next: readonly OutboxEntry[]) => {
    entries = next;
    for (const listener of [...listeners]) listener();
  };
  const emit = (event: OutboxEvent) => {
    for (const listener of [...eventListeners]) listener(event);
  };
  const replace = (key: string, update: (entry: OutboxEntry) => OutboxEntry | null) => {
    const next: OutboxEntry[] = [];
    for (const entry of entries) {
      if (entry.change.key !== key) next.push(entry);
      else {
        const updated = update(entry);
        if (updated) next.push(updated);
      }
    }
    publish(next);
  };

  const cancelRetry = () => {
    if (retryTimer !== null) clock.clearTimeout(retryTimer);
    retryTimer = null;
  };
  const scheduleRetry = () => {
    cancelRetry();
    retryTimer = clock.setTimeout(() => {
      retryTimer = null;
      void flush();
    }, pause);
    pause = Math.min(pause * 2, LONGEST_RETRY_MS);
  };

  const nextToSend = (): OutboxEntry | undefined =>
    owner === null
      ? undefined
      : entries.find((entry) => entry.change.ownerId === owner && entry.refusal === undefined);

  async function sendAll(): Promise<void> {
    for (let entry = nextToSend(); entry && !disposed; entry = nextToSend()) {
      const { change } = entry;
      let outcome: SendOutcome;
      try {
        outcome = await send(change);
      } catch (error) {
        outcome = {
          status: 'offline',
          message: error instanceof Error ? error.message : 'Network',
        };
      }
      if (disposed) return;
      // Discarded while it was on its way: the server's answer changes nothing here.
      if (!entries.some((held) => held.change.key === change.key)) continue;
      if (outcome.status === 'sent') {
        pause = FIRST_RETRY_MS;
        // The store takes the answer before the change leaves the list, so no fetch in between
        // can show the change undone.
        emit({ type: 'sent', change, answer: outcome.answer });
        replace(change.key, () => null);
        void persist();
      } else if (outcome.status === 'refused') {
        replace(change.key, (held) => ({ ...held, refusal: outcome.message }));
        void persist();
        emit({ type: 'refused', change, message: outcome.message });
      } else {
        // Every change waiting behind this one waits for the signal too; each is told once.
        const waiting = entries.filter(
          (held) => held.change.ownerId === owner && held.refusal === undefined && !held.delayed,
        );
        if (waiting.length > 0) {
          const keys = new Set(waiting.map((held) => held.change.key));
          publish(
            entries.map((held) => (keys.has(held.change.key) ? { ...held, delayed: true } : held)),
          );
          void persist();
        }
        for (const held of waiting) {
          emit({ type: 'offline', change: held.change, message: outcome.message });
        }
        scheduleRetry();
        return;
      }
    }
  }

  function flush(): Promise<void> {
    if (disposed) return Promise.resolve();
    if (sending) {
      again = true;
      return sending;
    }
    cancelRetry();
    sending = (async () => {
      try {
        do {
          again = false;
          await sendAll();
        } while (again && retryTimer === null && !disposed);
      } finally {
        sending = null;
      }
    })();
    return sending;
  }

  const wake = () => {
    pause = FIRST_RETRY_MS;
    void flush();
  };

  let wasConnected: boolean | null = null;
  const stopWatching = network?.watch((connected) => {
    const cameBack = connected && wasConnected === false;
    wasConnected = connected;
    if (cameBack) wake();
  });

  return {
    async restore() {
      let text: string | null = null;
      try {
        text = await store.getItem(storageKey);
      } catch (error) {
        warn('could not read the pending changes', error);
      }
      const stored = parseStoredOutbox(text);
      if (stored.length === 0) return;
      const known = new Set(entries.map((entry) => entry.change.key));
      publish([...stored.filter((entry) => !known.has(entry.change.key)), ...entries]);
      void flush();
    },
    add(change) {
      const now = clock.now();
      const full = { ...change, key: newKey(now), madeAt: now } as PendingChange;
      publish([...entries, { change: full }]);
      // Sent only once stored: a kill right after the tap must not lose what the server never got.
      void persist().then(() => flush());
      return full;
    },
    entries: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onEvent(listener) {
      eventListeners.add(listener);
      return () => eventListeners.delete(listener);
    },
    setSend(next) {
      send = next;
    },
    setOwner(ownerId) {
      if (owner === ownerId) return;
      owner = ownerId;
      if (ownerId === null) cancelRetry();
      else wake();
    },
    flush,
    wake,
    retry(key) {
      replace(key, (entry) => ({ change: entry.change, delayed: entry.delayed }));
      void persist();
      wake();
    },
    discard(key) {
      replace(key, () => null);
      void persist();
    },
    discardOwned(ownerId) {
      publish(entries.filter((entry) => entry.change.ownerId !== ownerId));
      void persist();
    },
    dispose() {
      disposed = true;
      cancelRetry();
      stopWatching?.();
      listeners.clear();
      eventListeners.clear();
    },
  };
}
