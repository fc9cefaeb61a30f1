import type { InlineViewEntry } from '@/models/inline-view';
import { isRecord } from '@/utils/records';

/** The block of the game's own record among a game's blocks. */
const GAME_BLOCK_TYPE = 30001;

/** The game's record among its blocks: the first item of its 30001 block. */
export function gameInfoOf(blocks: unknown[]): Record<string, unknown> | undefined {
  const block = blocks.find((item) => isRecord(item) && Number(item.typeID) === GAME_BLOCK_TYPE);
  const first = isRecord(block) && Array.isArray(block.data) ? block.data[0] : undefined;
  return isRecord(first) ? first : undefined;
}

export const gameNameOf = (info: Record<string, unknown> | undefined) =>
  typeof info?.name === 'string' ? info.name : '';

// Fields of a stack entry that steer the stack itself: never taken from a server's game record.
const STACK_FIELDS = ['typeID', 'onReturnToWebview', 'fromLogin', 'zIndex', 'viewKey', 'fullscreen', 'customerService', 'cardData', 'share'];

function withoutStackFields(info: Record<string, unknown> | undefined): Record<string, unknown> {
  return Object.fromEntries(Object.entries(info ?? {}).filter(([key]) => !STACK_FIELDS.includes(key)));
}

export type ServiceKey = 'ball-gift' | 'ball-voucher' | 'ball-rebate';

/** The inline view each item of the service sheet opens for the game. */
export function serviceEntry(key: ServiceKey, gid: unknown, info: Record<string, unknown> | undefined): InlineViewEntry {
  const name = gameNameOf(info);
  switch (key) {
    case 'ball-gift':
      return { typeID: 100007, title: `${name}·游戏礼包`, gid: gid as InlineViewEntry['gid'] };
    case 'ball-voucher':
      return { ...withoutStackFields(info), typeID: 100011, title: `${name}·游戏代金券` };
    case 'ball-rebate':
      return { typeID: 100010, gid: gid as InlineViewEntry['gid'], title: `${name}·游戏返利` };
  }
}

/** The quit dialog: "退出" closes the dialog and then the game, "再玩玩" only the dialog. */
export function quitDialogEntry(quit: () => void, stay: () => void): InlineViewEntry {
  return {
    typeID: 100,
    title: '温馨提示',
    content: '不再玩玩嘛？',
    centered: true,
    cancelText: '退出',
    confirmText: '再玩玩',
    onCancel: quit,
    onConfirm: stay,
  };
}
