/** Browsers get no push service here: nothing to ask for. */
export async function askForPushPermission(): Promise<void> {}
