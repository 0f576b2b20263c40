/** The middle value of the samples (the mean of the two middle ones for an even count). */
export function median(samples: readonly number[]): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** What the value is compared with, measured in the same run. */
  against: string;
  baseline: number;
  /** The goal for the ratio, when there is one. */
  goal?: number;
  /** What stands between the figure and its goal, as far as profiling has shown; printed when it is missed. */
  shortfall?: string;
  /** A second baseline measured in the same run, shown beside the first without a goal. */
  also?: { against: string; baseline: number };
}

const format = (value: number, unit: string): string => {
  if (unit === 'KB') return `${(value / 1024).toFixed(0)} KB`;
  if (unit === 'ms') return value >= 100 ? `${value.toFixed(0)} ms` : `${value.toFixed(2)} ms`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`;
};

/** The ratio against the baseline and whether the goal is met, in words. */
export function verdict(figure: Figure): { ratio: number; goal: string } {
  const ratio = figure.value / figure.baseline;
  if (figure.goal === undefined) return { ratio, goal: '' };
  return {
    ratio,
    goal: `goal <= ${figure.goal.toFixed(2)}x ${ratio <= figure.goal ? 'met' : 'NOT met'}`,
  };
}

/** A goal missed, with a reason on record. */
export const missed = (figure: Figure): figure is Figure & { shortfall: string } =>
  figure.goal !== undefined &&
  figure.shortfall !== undefined &&
  figure.value / figure.baseline > figure.goal;

/** One line per figure: value, what it is measured against, the ratio, and the goal when set. */
export function printFigures(figures: readonly Figure[]): void {
  const width = Math.max(...figures.map((figure) => figure.name.length));
  const againstWidth = Math.max(...figures.map((figure) => figure.against.length));
  const alsoWidth = Math.max(0, ...figures.map((figure) => figure.also?.against.length ?? 0));
  for (const figure of figures) {
    const { ratio, goal } = verdict(figure);
    const also = figure.also
      ? `  | vs ${format(figure.also.baseline, figure.unit).padStart(10)} ${figure.also.against.padEnd(
          alsoWidth,
        )} ${(figure.value / figure.also.baseline).toFixed(2).padStart(6)}x`
      : alsoWidth > 0
        ? ' '.repeat(alsoWidth + 30)
        : '';
    console.log(
      `${figure.name.padEnd(width)}  ${format(figure.value, figure.unit).padStart(10)}  vs ${format(
        figure.baseline,
        figure.unit,
      ).padStart(
        10,
      )} ${figure.against.padEnd(againstWidth)} ${ratio.toFixed(2).padStart(7)}x${also}  ${goal}`.trimEnd(),
    );
    if (missed(figure)) console.log(`    why not: ${figure.shortfall}`);
  }
}

export { format as formatValue };
