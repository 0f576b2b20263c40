// `npm run bench:readme`: writes the figures of the last `npm run bench` into the README's table.
import fs from 'node:fs';
import path from 'node:path';

import { FIGURES_FILE, ROOT } from './support/builds';
import { type Figure, formatValue, missed, verdict } from './support/stats';

const README = path.join(ROOT, 'README.md');
const BEGIN = '<!-- bench figures: written by npm run bench:readme -->';
const END = '<!-- end of bench figures -->';

interface Saved {
  cores: number;
  load: [number, number];
  figures: Figure[];
}

/**
 * Turns the figures into rows of strings first, because a column is as wide as its longest cell,
 * header included.
 */
function table({ cores, load, figures }: Saved): string {
  const rows = figures.map((figure) => {
    const { ratio, goal } = verdict(figure);
    // A value of 10 against a heavier baseline of 4 shows as 2.50x; a figure without one leaves
    // the cell empty.
    const also = figure.also
      ? `${formatValue(figure.also.baseline, figure.unit)} (${(figure.value / figure.also.baseline).toFixed(2)}x)`
      : '';
    return [
      figure.name,
      formatValue(figure.value, figure.unit),
      `${formatValue(figure.baseline, figure.unit)} ${figure.against}`,
      `${ratio.toFixed(2)}x`,
      goal,
      also,
    ];
  });
  const header = ['Figure', 'Value', 'Against', 'Ratio', 'Goal', 'Heavier baseline'];
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  // Figures that miss their goal follow as a list with their shortfall. The first gets a leading
  // newline, so a blank line ends the table and Markdown does not take the list for more rows.
  return [
    `Last run: ${cores} cores, load ${load[0].toFixed(1)} at its start and ${load[1].toFixed(1)} at its end.`,
    '',
    line(header),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map(line),
    ...figures
      .filter(missed)
      .map((figure, index) => `${index === 0 ? '\n' : ''}- ${figure.name}: ${figure.shortfall}.`),
  ].join('\n');
}

const saved = JSON.parse(fs.readFileSync(FIGURES_FILE, 'utf8')) as Saved;
const readme = fs.readFileSync(README, 'utf8');
const start = readme.indexOf(BEGIN);
const end = readme.indexOf(END);
// A missing end marker gives -1, which is below a valid start, so the second test catches it along
// with markers in the wrong order.
if (start < 0 || end < start) throw new Error(`README.md has no "${BEGIN}" ... "${END}" block`);
// Both markers are kept, so the next run finds the block again.
fs.writeFileSync(
  README,
  `${readme.slice(0, start + BEGIN.length)}\n\n${table(saved)}\n\n${readme.slice(end)}`,
);
console.log(`README.md: ${saved.figures.length} figures written from ${FIGURES_FILE}`);
