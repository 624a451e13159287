import { fail, type Answer } from './answers';

/** Weights order lists; anything beyond this range is a typing slip, not an order. */
export const MAX_WEIGHT = 1_000_000;

export const weightProblem = (weight: number | undefined): Answer | null =>
  weight === undefined || Math.abs(weight) <= MAX_WEIGHT
    ? null
    : fail(400, `weight is between -${MAX_WEIGHT} and ${MAX_WEIGHT}`);
