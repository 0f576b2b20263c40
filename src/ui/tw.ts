import { create } from 'twrnc';

import { TW_CONFIG } from './twConfig';

/**
 * The style vocabulary: `tw\`flex-row p-2 bg-stone-50 font-kollektif-bold text-xl\``,
 * `tw.style(classes, { ...explicit })` to merge, and `tw.color('black/70')` for a colour
 * by palette name with an optional opacity in percent.
 */
export const tw = create(TW_CONFIG);

/** A palette colour by name ("red", "black/70", "stone-50/0"); unknown names give undefined. */
export function themeColor(name: string): string | undefined {
  return tw.color(name);
}
