/** A small seeded generator, so every run of the sample API serves the same data. */
export function createRandom(seed = 20261228) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(2, 4) multiplies by 3, so the floor gives 0, 1 or 2 and the result
  // is 2, 3 or 4.
  const int = (min, max) => min + Math.floor(next() * (max - min + 1));
  const pick = (list) => list[Math.floor(next() * list.length)];
  const pickSome = (list, count) => {
    // Picks are cut out of a copy, so the caller's list stays whole and a short list yields fewer
    // than count items.
    const copy = [...list];
    const out = [];
    while (out.length < count && copy.length) out.push(copy.splice(Math.floor(next() * copy.length), 1)[0]);
    return out;
  };
  const hex = (length) => Array.from({ length }, () => Math.floor(next() * 16).toString(16)).join('');
  return { next, int, pick, pickSome, hex, chance: (p) => next() < p };
}
