/*
 * Registers the app's own plugin under its native name, with a lazily built browser fallback.
 */
import { registerPlugin } from '@capacitor/core';
import type { KvbThirdPartyPlugin } from './definitions';
import { KvbThirdPartyWeb } from './web';

export * from './definitions';

export const KvbThirdParty = registerPlugin<KvbThirdPartyPlugin>('KvbThirdPartyPlugin', {
  web: () => new KvbThirdPartyWeb(),
});
