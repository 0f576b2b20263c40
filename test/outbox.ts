import type { PendingChange } from '@/plan/outbox';
import { OUTSIDE_OUTBOX_PROVIDER, type OutboxSnapshot } from '@/plan/outbox/context';

/**
 * An outbox for screen tests that fake the plan store: it records each change a screen makes
 * and hands it to the test's store. The real outbox and its sending are tested on their own.
 */
export function fakeOutbox(ownerId = '7') {
  const added: PendingChange[] = [];
  let count = 0;
  return {
    added,
    reset: () => {
      added.length = 0;
    },
    snapshot(apply: (change: PendingChange) => void): OutboxSnapshot {
      const record = (change: PendingChange) => {
        added.push(change);
        apply(change);
      };
      return {
        ...OUTSIDE_OUTBOX_PROVIDER,
        ownerId,
        addWorkoutChange: (planId, variables) =>
          record({
            kind: 'workout',
            key: String(count++),
            ownerId,
            planId: String(planId),
            workoutId: String(variables.id),
            variables,
            madeAt: 0,
          }),
        addGroupChange: (planId, workoutId, variables) =>
          record({
            kind: 'group',
            key: String(count++),
            ownerId,
            planId: String(planId),
            workoutId: String(workoutId),
            groupId: String(variables.id),
            variables,
            madeAt: 0,
          }),
      };
    },
  };
}
