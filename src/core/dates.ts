import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(relativeTime);
dayjs.extend(advancedFormat);

export { dayjs };
export type { Dayjs };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "Sun, 06 Nov 1994 08:49:37 GMT". Read by hand: engines differ in what `Date` accepts beyond ISO 8601.
const IMF_FIXDATE =
  /^\s*(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun),\s+(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{2}):(\d{2}):(\d{2})\s+GMT\s*$/;

function imfFixdateInstant(text: string): number | null {
  const match = IMF_FIXDATE.exec(text);
  if (!match) return null;
  const [, day, monthName, year, hours, minutes, seconds] = match;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === monthName.toLowerCase());
  if (month < 0) return null;
  return Date.UTC(
    Number(year),
    month,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
  );
}

type DateInput = string | null | undefined;

/** Reads a server time (ISO 8601 or IMF-fixdate) in UTC mode: a text without an offset is UTC. */
export function parseUtc(text: DateInput): Dayjs {
  if (!text) return dayjs.utc(NaN);
  const instant = imfFixdateInstant(text);
  return instant === null ? dayjs.utc(text) : dayjs.utc(instant);
}

/** Reads a time in the device's zone: a text without an offset is local time. */
export function parseLocal(text: DateInput): Dayjs {
  if (!text) return dayjs(NaN);
  const instant = imfFixdateInstant(text);
  return instant === null ? dayjs(text) : dayjs(instant);
}

/** The RFC 7231 IMF-fixdate text, always in GMT, that the app writes for every time it sends. */
export function formatHttpDate(value: ConfigType): string {
  return dayjs(value).utc().locale('en').format('ddd, DD MMM YYYY HH:mm:ss [GMT]');
}

/** The current instant in the form the app writes times. */
export function currentHttpDate(): string {
  return formatHttpDate(dayjs());
}
