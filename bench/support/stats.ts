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
}

const format = (value: number, unit: string): string => {
  if (unit === 'KB') return `${(value / 1024).toFixed(0)} KB`;
  if (unit === 'ms') return value >= 100 ? `${value.toFixed(0)} ms` : `${value.toFixed(2)} ms`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`;
};

/** One line per figure: value, what it is measured against, the ratio, and the goal when set. */
export function printFigures(figures: readonly Figure[]): void {
  const width = Math.max(...figures.map((figure) => figure.name.length));
  for (const figure of figures) {
    const ratio = figure.value / figure.baseline;
    const goal =
      figure.goal === undefined
        ? ''
        : `  goal <= ${figure.goal.toFixed(2)}x ${ratio <= figure.goal ? 'met' : 'NOT met'}`;
    console.log(
      `${figure.name.padEnd(width)}  ${format(figure.value, figure.unit).padStart(10)}  vs ${format(
        figure.baseline,
        figure.unit,
      ).padStart(10)} ${figure.against.padEnd(24)} ${ratio.toFixed(2).padStart(7)}x${goal}`,
    );
  }
}
