import fs from 'node:fs';
import path from 'node:path';

export const RENDER_FIGURES = path.resolve(__dirname, '..', '..', '.tmp', 'bench', 'render.json');

/** Adds measured values to the file the bench reads once Jest is done. */
export function recordFigures(values: Record<string, number>): void {
  const held: Record<string, number> = fs.existsSync(RENDER_FIGURES)
    ? JSON.parse(fs.readFileSync(RENDER_FIGURES, 'utf8'))
    : {};
  fs.mkdirSync(path.dirname(RENDER_FIGURES), { recursive: true });
  fs.writeFileSync(RENDER_FIGURES, JSON.stringify({ ...held, ...values }));
}
