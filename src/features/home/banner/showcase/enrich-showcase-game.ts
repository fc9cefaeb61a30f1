/*
 * Fetches the card list of one game, picks blocks out of it by typeID, and merges their counts and
 * first records into a new object. The game passed in is not changed, and every failure path
 * returns it as is, so the caller needs no error handling.
 */
import { apiCardList } from '@/services/operation';
import { debugLog } from '@/utils/log';
import { firstItemOf, isFields, isSet, numberOf, type Fields } from '../../shared/fields';

export const ENRICH_LIMIT_MS = 15000;

/**
 * Drops entries that are no records; the count below takes the raw length instead.
 */
const itemsOf = (block: Fields | undefined): Fields[] | undefined => (block && Array.isArray(block.data) ? block.data.filter(isFields) : undefined);
const lengthOf = (block: Fields | undefined) => (block && Array.isArray(block.data) ? block.data.length : 0);

/** A showcase game with its benefits, read from the game's own card list; the game as it was on any failure. */
export async function enrichShowcaseGame(game: Fields): Promise<Fields> {
  const gid = isSet(game.gid) ? game.gid : game.gameid;
  if (!isSet(gid)) return game;
  try {
    const reply = await apiCardList({ type: 3, gid }, ENRICH_LIMIT_MS);
    if (reply?.code !== 200) return game;
    const list = isFields(reply.data) && Array.isArray(reply.data.list) ? reply.data.list.filter(isFields) : [];
    const block = (typeID: number) => list.find((card) => numberOf(card.typeID) === typeID);
    const basic = firstItemOf(itemsOf(block(30001)));
    const vouchers = block(30011);
    const servers = itemsOf(block(30013));
    // The block's own value comes first, then its first voucher's; the first finite number wins,
    // so 'n/a' and '6' give 6, and neither gives 0.
    const couponValue = [vouchers?.couponValue, itemsOf(vouchers)?.[0]?.couponValue].map(numberOf).find(Number.isFinite) ?? 0;
    return {
      ...basic,
      ...game,
      gid,
      giftCount: lengthOf(block(30002)),
      voucherCount: lengthOf(vouchers),
      couponValue,
      rebateActivityCount: lengthOf(block(30012)),
      serverCount: lengthOf(block(30013)),
      newServer: servers?.[0],
    };
  } catch (error) {
    // The error ends here because the banner awaits all games together: one rejection would cost
    // every game its benefits.
    debugLog('showcase game not enriched', gid, error);
    return game;
  }
}
