/** Whether a picked file can still be read: the browser's object addresses end with their page. */
export async function photoFileExists(uri: string): Promise<boolean> {
  try {
    return (await fetch(uri)).ok;
  } catch {
    return false;
  }
}
