export interface WebUpdateStatus {
  publicKeyConfigured?: boolean;
  downloading?: boolean;
  pendingVersion?: number | null;
  manifestUrl?: string;
  mockServerUrl?: string;
  nativeVersionCode?: number;
  stableVersion?: number | null;
  failedVersions?: number[];
}

/** The shell's web-bundle updater: holds signed bundles and switches between them. Android only. */
export interface WebUpdaterPlugin {
  getStatus(): Promise<WebUpdateStatus>;
  /** Verifies the offer, downloads its bundle and yields the version ready to activate. */
  download(options: { payload: string; signature: string }): Promise<{ webVersion: number }>;
  /** Switches to that bundle; the page is then reloaded on it. */
  activate(options: { webVersion: number }): Promise<void>;
  notifyAppReady(options: { webVersion: number }): Promise<unknown>;
}
