// On its own so that the split point is one line: the bundler makes the sheet a chunk of its own
// on the web, and tests, which run without dynamic imports, put the module in its place.
export const loadPickerSheet = () => import('./PickerSheet');
