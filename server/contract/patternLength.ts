/** One character, a class of them or an escape, e.g. `a`, `[0-9]`, `\+`. */
const ONE_CHARACTER = /\\.|\[(?:\\.|[^\]\\])*\]|[^\\[\](){}|*+?^$]/suy;
/** What may follow a part: a counted repeat `{n}` or `{m,n}`, or `?`; each may be lazy. */
const COUNTED = /(?:\{(\d+)(?:,(\d+))?\}|(\?))\??/y;
const UNBOUNDED = /[*+]|\{\d+,\}/y;

const matchAt = (pattern: RegExp, source: string, at: number): RegExpExecArray | null => {
  pattern.lastIndex = at;
  return pattern.exec(source);
};

/**
 * The most characters a text matching the pattern can have, read from an anchored pattern of
 * characters, classes, groups, alternatives and counted repeats, such as `^\+[0-9]{7,15}$`;
 * null when its texts have no bound or the pattern holds more than that (`*`, lookarounds…).
 * Escapes of more than one letter (`\u0041`) count one character a letter, which stays a bound.
 */
export const patternLength = (pattern: string): number | null => {
  if (!pattern.startsWith('^') || !pattern.endsWith('$') || pattern.endsWith('\\$')) return null;
  const source = pattern.slice(1, -1);
  let at = 0;

  const part = (): number | null => {
    if (source[at] === '(') {
      at += source.startsWith('(?:', at) ? 3 : 1;
      if (source[at] === '?') return null;
      const inner = alternatives();
      if (inner === null || source[at] !== ')') return null;
      at += 1;
      return inner;
    }
    const one = matchAt(ONE_CHARACTER, source, at);
    if (!one) return null;
    at += one[0].length;
    return 1;
  };

  const times = (): number | null => {
    if (matchAt(UNBOUNDED, source, at)) return null;
    const counted = matchAt(COUNTED, source, at);
    if (!counted) return 1;
    at += counted[0].length;
    return counted[3] ? 1 : Number(counted[2] ?? counted[1]);
  };

  const sequence = (): number | null => {
    let total = 0;
    while (at < source.length && source[at] !== '|' && source[at] !== ')') {
      const length = part();
      const count = length === null ? null : times();
      if (length === null || count === null) return null;
      total += length * count;
    }
    return total;
  };

  const alternatives = (): number | null => {
    let longest = sequence();
    while (longest !== null && source[at] === '|') {
      at += 1;
      const next = sequence();
      longest = next === null ? null : Math.max(longest, next);
    }
    return longest;
  };

  const length = alternatives();
  return at === source.length ? length : null;
};
