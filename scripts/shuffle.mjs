/** A small seeded generator (mulberry32), started from a text. */
function generator(text) {
  let state = 0;
  for (const char of text) state = (Math.imul(state, 31) + char.charCodeAt(0)) | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `items` in an order drawn from `text`: the same text gives the same order, so a run that
 * failed in one order can be run again in it.
 * @template T
 * @param {readonly T[]} items
 * @param {string} text
 * @returns {T[]}
 */
export function shuffled(items, text) {
  const random = generator(text);
  const order = [...items];
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}
