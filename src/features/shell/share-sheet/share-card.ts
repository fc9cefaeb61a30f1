import { isRecord } from '@/utils/records';
import type { ShareCard } from '@/native/social-sdk';

/** The server's share reply: `icon`, `title`, `url`, `describe`. */
export function buildShareCard(props: Record<string, unknown>, reply: unknown): ShareCard {
  const data = isRecord(reply) ? reply : {};
  // The server's fields replace the page's even when it left them empty.
  const fields = {
    icon: data.icon,
    pic: data.icon,
    title: data.title,
    name: data.title,
    url: data.url,
    remark: data.describe,
    desc: data.describe,
  };
  return { ...props, ...fields, share: { ...fields } };
}

export interface ShareTarget {
  key: 'share-wx-conversation' | 'share-wx-timeline' | 'share-qq' | 'copy-link';
  title: string;
  source: number;
  scene?: number;
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { key: 'share-wx-conversation', title: '微信', source: 2, scene: 0 },
  { key: 'share-wx-timeline', title: '朋友圈', source: 1, scene: 1 },
  { key: 'share-qq', title: 'QQ好友', source: 3 },
  { key: 'copy-link', title: '复制', source: 6 },
];

/** The address copied: the reply's, else the sheet's own. */
export function copiedAddress(reply: unknown, props: Record<string, unknown>): unknown {
  const url = isRecord(reply) ? reply.url : undefined;
  return typeof url === 'string' && url !== '' ? url : props.url;
}
