import type { LoginQuickClient } from '@/utils/globals';

/** The one-click phone-number login client. Not offered yet: it never reports itself available. */
export class LoginQuick implements LoginQuickClient {
  isInitialized = false;
  available = false;

  async getIsAvailable(): Promise<boolean> {
    return false;
  }

  async login(): Promise<void> {}

  async onUserAgreed(): Promise<void> {}
}
