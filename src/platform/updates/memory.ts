/*
 * Stands in for the update service with module state that a test scripts and reads back. The check
 * and the fetch count their call, then settle with the stored answer, where an Error becomes a
 * rejection. Listeners sit in a set and run when the test emits an event.
 */
import type { AppUpdates } from './types';

type Answer<T> = T | Error;

let checkAnswer: Answer<{ isAvailable: boolean }> = { isAvailable: false };
let fetchAnswer: Answer<{ isNew: boolean }> = { isNew: true };
let fetchGate: Promise<void> | null = null;
const listeners = new Set<() => void>();
const calls = { checks: 0, fetches: 0, reloads: 0 };

const settle = <T>(answer: Answer<T>): Promise<T> =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

/** A scripted update service: set what the check and the fetch answer, hold a fetch, emit events. */
export const appUpdates = {
  checkForUpdate: () => {
    calls.checks += 1;
    return settle(checkAnswer);
  },
  fetchUpdate: async () => {
    // Counted before the gate, so a held fetch already shows in the calls; the answer is read
    // after it, so one set during the hold still applies.
    calls.fetches += 1;
    if (fetchGate) await fetchGate;
    return settle(fetchAnswer);
  },
  onUpdateAvailable(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  reload: async () => {
    calls.reloads += 1;
  },
  answerCheck(answer: Answer<{ isAvailable: boolean }>): void {
    checkAnswer = answer;
  },
  answerFetch(answer: Answer<{ isNew: boolean }>): void {
    fetchAnswer = answer;
  },
  /** Holds every fetch until the returned release is called. */
  holdFetch(): () => void {
    let release = () => undefined as void;
    fetchGate = new Promise((resolve) => (release = resolve));
    return () => {
      // Cleared before the release, so fetches started from now on do not wait.
      fetchGate = null;
      release();
    };
  },
  emitUpdateAvailable(): void {
    // Goes through a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...listeners]) listener();
  },
  listenerCount: (): number => listeners.size,
  calls: (): Readonly<typeof calls> => ({ ...calls }),
  reset(): void {
    checkAnswer = { isAvailable: false };
    fetchAnswer = { isNew: true };
    fetchGate = null;
    listeners.clear();
    calls.checks = 0;
    calls.fetches = 0;
    calls.reloads = 0;
  },
} satisfies AppUpdates & Record<string, unknown>;
export type { AppUpdates };
