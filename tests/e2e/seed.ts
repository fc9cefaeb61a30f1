import type { Page } from '@playwright/test';

const CONSENT = 'velvo_user_is_agree_permission_key';

/**
 * Seeds the app's stored values once per test (not again on reload). Inside the emulated shell
 * they go to its preferences, where the app's storage looks for them there.
 */
export async function seedStorage(page: Page, values: Record<string, string>, { shell = false } = {}): Promise<void> {
  await page.addInitScript(
    ([entries, prefix]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    [values, shell ? '__shell_prefs:' : ''] as const,
  );
}

/** The guide tour already shown on this device for the sample's app version. */
export const GUIDE_SHOWN = { velvo_guide_tour_common: JSON.stringify({ tag: '310', versionCode: '332', shownCount: 1 }) };

/** Consent given, the install reported and the guide tour seen before: start-up goes straight to work. */
export function returningUser(page: Page, extra: Record<string, string> = {}, options: { shell?: boolean } = {}): Promise<void> {
  return seedStorage(page, { [CONSENT]: 'true', velvo_first_launch: 'record', ...GUIDE_SHOWN, ...extra }, options);
}
