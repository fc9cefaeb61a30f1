/** Deep links from other apps; the app reacts to none yet. */
export async function installDeepLinkListener(): Promise<void> {}
