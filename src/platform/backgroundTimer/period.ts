/** The tick period per phone system; a system without one gets no background tick. */
export function tickPeriodFor(os: string | undefined): number | null {
  if (os === 'android') return 500;
  if (os === 'ios') return 200;
  return null;
}
