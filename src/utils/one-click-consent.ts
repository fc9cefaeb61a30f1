import { appGlobals, type LoginQuickClient } from './globals';
import { debugLog } from './log';

// Consent may be given before start-up creates the one-click client; it is kept and handed over then.
let agreed = false;

/** Tells the one-click login client that the privacy consent was given; never fails. */
export async function agreeForOneClick(): Promise<void> {
  agreed = true;
  const client = appGlobals.loginQuick;
  if (!client) return;
  await client.onUserAgreed().catch((error) => debugLog('one-click consent hand-over failed', error));
}

/** Installs the client created at start-up and hands it a consent given earlier. */
export function adoptLoginQuick(client: LoginQuickClient): void {
  appGlobals.loginQuick = client;
  if (agreed) client.onUserAgreed().catch((error) => debugLog('one-click consent hand-over failed', error));
}
