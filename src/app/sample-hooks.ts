import { requireLogin, setInlineView, setLoginPanel, setLoginVisible } from '@/models/app-actions';

export interface SampleHooks {
  requireLogin: typeof requireLogin;
  setLoginPanel: typeof setLoginPanel;
  setLoginVisible: typeof setLoginVisible;
  setInlineView: typeof setInlineView;
}

/**
 * The sample build's handle for browser tests, which drive the login gate and the inline views
 * as the screens do. Other builds leave it out.
 */
export function installSampleHooks(): void {
  (window as unknown as { __velvoSample?: SampleHooks }).__velvoSample = { requireLogin, setLoginPanel, setLoginVisible, setInlineView };
}
