import dayjs from 'dayjs';
import { countText, isFields, isPublishTimeAhead, isSet, numberOf, recordsOf, strengthText, textOf, type Fields } from '../../shared/fields';

export type TileKey = 'gift' | 'voucher' | 'rebate' | 'server';

export interface BenefitTile {
  key: TileKey;
  title: string;
  value: string;
  description: string;
}

/** A count as shown: the number when it is one, else 0. */
const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const numberOr0 = (value: unknown) => {
  const number = numberOf(value);
  return Number.isFinite(number) ? number : 0;
};

/** The meta line of a showcase slide: main tags, and reservations or players. */
export function showcaseMeta(game: Fields): { tags: string; popularity: string } {
  const tags = recordsOf(game.tags)
    .filter((tag) => numberOf(tag.level) === 1)
    .map((tag) => textOf(tag.title))
    .filter((title) => title !== '')
    .slice(0, 3)
    .join('·');
  const ahead = isSet(game.publishtime) && isPublishTimeAhead(game.publishtime);
  const count = numberOf(ahead ? game.subscribeCount : game.davu);
  const popularity = Number.isFinite(count) && count > 0 ? `${countText(count)}人${ahead ? '已预约' : '在玩'}` : '';
  return { tags, popularity };
}

/** The tag line of a showcase slide: the edition tag and the first welfare tag. */
export function showcaseTags(game: Fields): { edition: string; welfare: string } {
  const edition = numberOf(game.gametype);
  let editionText = '';
  if (edition > 0) {
    editionText = edition === 1 && isSet(game.discountStrength) ? `${strengthText(game.discountStrength)}折` : textOf(game.gameTypeName);
  }
  const [welfare] = recordsOf(game.welfaretags);
  return { edition: editionText, welfare: welfare ? textOf(welfare.tagname) || textOf(welfare.tagName) : '' };
}

export const voucherValueOf = (game: Fields) => numberOr0(isSet(game.couponValue) ? game.couponValue : game.voucherAmount);

export function hasServers(game: Fields): boolean {
  const server = isFields(game.newServer) ? game.newServer : undefined;
  return countOf(game.serverCount) > 0 || isSet(server?.launchTime) || isSet(server?.serverName);
}

/** The server tile: the newest server's name (or the count of servers), and its opening day. */
export function serverBenefit(game: Fields): { value: string; description: string } {
  const server = isFields(game.newServer) ? game.newServer : undefined;
  const count = countOf(game.serverCount) > 0 ? countOf(game.serverCount) : hasServers(game) ? 1 : 0;
  const time = isSet(server?.launchTime) ? server?.launchTime : game.launchTime;
  const name = textOf(server?.serverName) || textOf(game.serverName);
  const day = typeof time === 'string' || typeof time === 'number' ? dayjs(time) : undefined;
  return { value: name || `${count}服`, description: day?.isValid() ? day.format('M月D日') : '查看开服' };
}

/** The benefit tiles of a game, in order; none when the voucher tile would stand alone. */
export function benefitTiles(game: Fields): BenefitTile[] {
  const gifts = countOf(game.giftCount);
  const pending = countOf(game.giftPendingCount);
  const vouchers = countOf(game.voucherCount);
  const voucherValue = voucherValueOf(game);
  const rebates = countOf(game.rebateActivityCount);
  const tiles: BenefitTile[] = [];
  if (gifts > 0) {
    const description = textOf(game.giftCountDesc) || (pending > 0 ? `${pending}个待领` : gifts > 0 ? '可领取' : '暂无可领');
    tiles.push({ key: 'gift', title: '礼包', value: `${gifts}个`, description });
  }
  if (vouchers > 0 || voucherValue > 0) {
    tiles.push({ key: 'voucher', title: '代金券', value: `¥ ${voucherValue}`, description: textOf(game.voucherCountDesc) || '今日可用' });
  }
  if (rebates > 0) tiles.push({ key: 'rebate', title: '返利', value: `${rebates}档`, description: textOf(game.rebateDesc) || '查看详情' });
  if (hasServers(game)) tiles.push({ key: 'server', title: '开服', ...serverBenefit(game) });
  return tiles.length === 1 && tiles[0].key === 'voucher' ? [] : tiles;
}

/** The best voucher value: the first of the value fields that is present, when above 0. */
export function bestValue(game: Fields): number | undefined {
  const field = [game.bestVoucherValue, game.couponValue, game.voucherAmount].find(isSet);
  const value = numberOf(field);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}
