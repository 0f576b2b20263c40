import type { GroupStatus, WorkoutStatus } from '@/api';
import { type IdValue, sameId } from '@/core/ids';

/** What the member tells the coach about a workout or a group. */
export interface FeedbackValues<Status extends string = string> {
  status: Status;
  message: string;
  perceivedExertion: number;
  enjoymentRating: number;
}

/** A status list: display text to value, in the order the chooser shows them. */
export type StatusDisplayText<Status extends string> = readonly (readonly [string, Status])[];

export const WORKOUT_STATUS_DISPLAY_TEXT: StatusDisplayText<WorkoutStatus> = [
  ['Completed as planned', 'COMPLETED'],
  ['Unfinished', 'NOT_FINISHED'],
  ['Scaled up', 'SCALED'],
];

export const GROUP_STATUS_DISPLAY_TEXT: StatusDisplayText<GroupStatus> = [
  ['Completed', 'COMPLETE'],
  ['Scaled', 'SCALED'],
  ['Failed', 'FAILED'],
];

export { MESSAGE_MAX_LENGTH, MESSAGE_TOO_LONG } from './feedbackLimits';
const DEFAULT_RATING = 5;

/** The parts of a workout or a group a form is filled from. */
export interface FeedbackRecord {
  status?: string | null;
  perceivedExertion?: number | null;
  enjoymentRating?: number | null;
  messages?:
    | readonly {
        messageBody?: string | null;
        authorId?: number | null;
        author?: { id?: string | null } | null;
      }[]
    | null;
}

function ratingFrom(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return DEFAULT_RATING;
  // A value outside the scale would put the slider past its ends and block the form.
  return Math.min(10, Math.max(0, Math.round(value)));
}

/**
 * The form's values for a record. Only the member's own words prefill the message: the coach's
 * reply must not go back to the coach as the member's feedback.
 */
export function feedbackValuesFrom<Status extends string>(
  record: FeedbackRecord | null | undefined,
  statuses: StatusDisplayText<Status>,
  defaultStatus: Status,
  memberId: IdValue,
): FeedbackValues<Status> {
  const status = statuses.find(([, value]) => value === record?.status)?.[1] ?? defaultStatus;
  const own = (record?.messages ?? []).find(
    (message) => sameId(message.authorId, memberId) || sameId(message.author?.id, memberId),
  );
  return {
    status,
    message: own?.messageBody ?? '',
    perceivedExertion: ratingFrom(record?.perceivedExertion),
    enjoymentRating: ratingFrom(record?.enjoymentRating),
  };
}

export function sameFeedbackValues(a: FeedbackValues, b: FeedbackValues): boolean {
  return (
    a.status === b.status &&
    a.message === b.message &&
    a.perceivedExertion === b.perceivedExertion &&
    a.enjoymentRating === b.enjoymentRating
  );
}
