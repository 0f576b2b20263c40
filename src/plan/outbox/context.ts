import { createContext, useContext } from 'react';

import type { SubmitExerciseGroupFeedbackVariables, UpdateUserWorkoutVariables } from '@/api';
import type { IdValue } from '@/core/ids';

import type { OutboxEvent } from './outbox';
import type { OutboxEntry } from './types';

/** The member's changes on their way to the server. */
export interface OutboxSnapshot {
  /** The signed-in member's changes that the server has not acknowledged, oldest first. */
  entries: readonly OutboxEntry[];
  /** Whose changes these are; none while signed out. */
  ownerId: string | null;
  addWorkoutChange: (planId: IdValue, variables: UpdateUserWorkoutVariables) => void;
  addGroupChange: (
    planId: IdValue,
    workoutId: IdValue,
    variables: SubmitExerciseGroupFeedbackVariables,
  ) => void;
  retry: (key: string) => void;
  discard: (key: string) => void;
  /** Sends what waits; resolves with the member's changes that still wait afterwards. */
  settle: () => Promise<readonly OutboxEntry[]>;
  /** Drops every change of the signed-in member (they chose to). */
  discardAll: () => void;
  /** What happens to each change as it is sent; returns the unsubscribe function. */
  onEvent: (listener: (event: OutboxEvent) => void) => () => void;
}

const nothing = () => undefined;

export const OUTSIDE_OUTBOX_PROVIDER: OutboxSnapshot = Object.freeze({
  entries: Object.freeze([]),
  ownerId: null,
  addWorkoutChange: nothing,
  addGroupChange: nothing,
  retry: nothing,
  discard: nothing,
  settle: () => Promise.resolve([]),
  discardAll: nothing,
  onEvent: () => nothing,
});

export const OutboxContext = createContext<OutboxSnapshot>(OUTSIDE_OUTBOX_PROVIDER);

/** The outbox of the member's changes. */
export const useOutbox = (): OutboxSnapshot => useContext(OutboxContext);
