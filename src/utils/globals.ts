import type { UserRecord } from './records';

/** A reply function of the embedded-page reply table; it answers one waiting page. */
export type FrameReply = (reply: unknown) => void;

export interface FrameReplyTable {
  login?: FrameReply;
  goBack?: FrameReply;
  purchase?: FrameReply;
  /** A web game's purchase: its replies are named after the command that opened the sheet. */
  purchaseGame?: FrameReply;
  purchaseWithParams?: FrameReply;
  openBindPhone?: FrameReply;
  openShare?: FrameReply;
}

export interface PurchaseListener {
  callbacks: Record<string, (paid: boolean) => void>;
  currentOrderNum?: string;
  listen: (orderNum: string, callback: (paid: boolean) => void) => void;
}

export interface LoginQuickClient {
  /** Whether one-click login can be offered; initialises on first use. */
  getIsAvailable: () => Promise<boolean>;
  login: () => Promise<void> | void;
  /** Starts the client's initialisation once the privacy consent is given. */
  onUserAgreed: () => Promise<void>;
}

/**
 * Page-global records shared by modules that do not share a store: the current user, the
 * embedded-page reply table and the game-login hand-off. They live for the page's life.
 */
export interface AppGlobals {
  /** Absent: not yet decided; null: signed out; else the last adopted login record. */
  user?: UserRecord | null;
  frameIds: FrameReplyTable;
  /** Sends a reply into the embedded frame that asked for it. */
  framePoster?: (frameId: string, command: string, data?: unknown, sender?: { window: unknown; origin: string }) => void;
  /** The game-login hand-off armed by an embedded page; called once after the next login. */
  sdkAuthCallback?: (user: UserRecord) => void;
  appInitialData?: Record<string, unknown>;
  /** The one-click login client, created at start-up inside the app. */
  loginQuick?: LoginQuickClient;
  closeWebViewStatus?: boolean;
  /** The order a WeChat Pay or Alipay payment waits on, verified when the app returns. */
  purchaseListener?: PurchaseListener;
  purchaseResume?: boolean;
  isFullscreen?: boolean;
  downloadManager?: unknown;
}

export const appGlobals: AppGlobals = { frameIds: {} };

export function isUserDecided(): boolean {
  return 'user' in appGlobals;
}

export function currentUser(): UserRecord | null | undefined {
  return appGlobals.user;
}

export function setCurrentUser(user: UserRecord | null): void {
  appGlobals.user = user;
}

