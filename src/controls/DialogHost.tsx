/** Phones show dialogs through the system; there is nothing to host. */
export function DialogHost() {
  return null;
}
