// Content negotiation for the benchmark's static server: which stored form of a file to send.

const weightsOf = (acceptEncoding) => {
  const weights = new Map();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return weights;
};

/**
 * The encoding to send for an Accept-Encoding header, among those a file is stored in (in the
 * server's order of preference): the highest q-value above 0 wins, a tie goes to the earlier one,
 * and with none acceptable the file goes out as it is ("identity").
 */
export const chooseEncoding = (acceptEncoding, stored) => {
  const weights = weightsOf(acceptEncoding);
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  let chosen = 'identity';
  let chosenWeight = 0;
  for (const name of stored) {
    const weight = weightOf(name);
    if (weight > chosenWeight) {
      chosen = name;
      chosenWeight = weight;
    }
  }
  return chosen;
};
