export interface PlatformFlags {
  /** Inside the native app's web view: native calls are made only then. */
  velvo: boolean;
  android: boolean;
}

export function computePlatformFlags(userAgent: string): PlatformFlags {
  return {
    velvo: userAgent.includes('velvo-client'),
    android: userAgent.includes('Android') || userAgent.includes('Adr'),
  };
}

export const platformFlags: Readonly<PlatformFlags> = Object.freeze(
  computePlatformFlags(typeof navigator === 'undefined' ? '' : navigator.userAgent),
);
