import { z } from 'zod';

import type { StatusDisplayText } from './feedbackValues';
import { MESSAGE_MAX_LENGTH, MESSAGE_TOO_LONG } from './feedbackLimits';

const rating = z.number().int().min(0).max(10);

/** The rules of a form with the given status list; the message counts UTF-16 code units. */
export function feedbackSchema<Status extends string>(statuses: StatusDisplayText<Status>) {
  const values = statuses.map(([, value]) => value) as [Status, ...Status[]];
  return z.object({
    status: z.enum(values),
    // Counted in UTF-16 code units, as the text is sent; zod's own `max` counts code points.
    message: z.string().refine((text) => text.length <= MESSAGE_MAX_LENGTH, MESSAGE_TOO_LONG),
    perceivedExertion: rating,
    enjoymentRating: rating,
  });
}
