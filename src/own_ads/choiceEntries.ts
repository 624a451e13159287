/** One choice of a single-choice field: the id of the thing chosen and the text shown for it. */
export interface ChoiceEntry {
  value: number;
  label: string;
}

/** The entries whose label holds the search text, case aside, in list order; all without a text. */
export function filterEntries(
  list: readonly ChoiceEntry[],
  search: string,
): readonly ChoiceEntry[] {
  const needle = search.toLowerCase();
  return needle === '' ? list : list.filter((entry) => entry.label.toLowerCase().includes(needle));
}

/** The label of the first entry with this value; empty when none has it. */
export const labelOf = (list: readonly ChoiceEntry[], value: number | undefined): string =>
  list.find((entry) => entry.value === value)?.label ?? '';
