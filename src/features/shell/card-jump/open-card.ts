import { setInlineView } from '@/models/app-actions';
import type { InlineViewEntry } from '@/models/inline-view';
import type { CardRecord } from '@/models/operation-rules';
import { reportAppEvent, reportClick } from '@/services/analytics';
import { isRecord } from '@/utils/records';
import { isHttpUrl } from '@/utils/validators';

type JumpData = number | string | undefined;

/** A whole number, also given as its decimal text. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The inline view a card's jump opens, or none. */
export function jumpEntry(card: CardRecord, item: Record<string, unknown>, jump: Record<string, unknown>): InlineViewEntry | undefined {
  const data = jump.data as JumpData;
  switch (wholeNumber(jump.type)) {
    case 1:
      // The game detail's share sheet reads the card's item as the game record.
      return { typeID: 100001, gid: data, title: card.title, share: item } as unknown as InlineViewEntry;
    case 2:
      return { typeID: 100004, id: data, title: card.title };
    case 3:
      return { typeID: 100007, gid: data, title: card.title };
    case 5:
      return isHttpUrl(data) ? { typeID: 100006, cardData: data, title: card.title || card.name } : undefined;
    default:
      return undefined;
  }
}

/** Opens what a tapped poster's jump names, and reports the tap. */
export async function openCard(card: CardRecord): Promise<void> {
  void reportAppEvent('home_banner_click', { cardID: card.cardID, cardName: card.title });
  const item = Array.isArray(card.data) ? card.data[0] : undefined;
  if (!isRecord(item)) return;
  const entry = isRecord(item.jump) ? jumpEntry(card, item, item.jump) : undefined;
  if (entry) setInlineView({ visible: true, data: entry });
  // The click key is reported with or without a jump that opens something.
  if (item.collkey !== undefined && item.collkey !== null && item.collkey !== '') void reportClick(1, item.collkey);
}
