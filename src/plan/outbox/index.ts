export { OutboxProvider } from './OutboxProvider';
export { OUTSIDE_OUTBOX_PROVIDER, type OutboxSnapshot, useOutbox } from './context';
export { describeChange } from './notices';
export { pendingForWorkout } from './overlay';
export type { OutboxEvent } from './outbox';
export type { OutboxEntry, PendingChange } from './types';
