// Content negotiation: which encoded form of an answer to send for an Accept-Encoding header.

const weightsOf = (acceptEncoding: string | undefined): Map<string, number> => {
  const weights = new Map<string, number>();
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
 * The encoding to send for an Accept-Encoding header, among those on offer (in the server's
 * order of preference): the highest q-value above 0 wins, a tie goes to the earlier one, and
 * with none acceptable the answer goes out as it is ("identity").
 */
export const chooseEncoding = <Encoding extends string>(
  acceptEncoding: string | undefined,
  offered: readonly Encoding[],
): Encoding | 'identity' => {
  const weights = weightsOf(acceptEncoding);
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  let chosen: Encoding | 'identity' = 'identity';
  let chosenWeight = 0;
  for (const name of offered) {
    const weight = weightOf(name);
    if (weight > chosenWeight) {
      chosen = name;
      chosenWeight = weight;
    }
  }
  return chosen;
};
