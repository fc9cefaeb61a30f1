/** Amounts in yuan from the server, as whole fen: 0.29 is 29, never 28.999…. */
export function toFen(value: unknown): number {
  const amount = Number(value);
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

export const fenText = (fen: number) => (fen / 100).toFixed(2);

export interface Wallet {
  gemCoinRemainQuantity?: unknown;
  gemCoinDonatedQuantity?: unknown;
  gemCoinPurchaseUrl?: unknown;
}

/** Donated currency cannot pay for the card. */
export const usableFen = (wallet: Wallet) => toFen(wallet.gemCoinRemainQuantity ?? 0) - toFen(wallet.gemCoinDonatedQuantity ?? 0);

/** The currency row when it covers the price, else WeChat Pay. */
export const defaultRow = (usable: number, priceFen: number) => (usable < priceFen ? 1 : 0);

export const PLATFORM_COIN = 118;
export const WECHAT_PAY = 103;
export const ALIPAY = 105;

export interface PayType {
  type: number;
  name: string;
  remark: string;
}

export const PAY_TYPES: PayType[] = [
  { type: PLATFORM_COIN, name: '晶币支付', remark: '晶币支付' },
  { type: WECHAT_PAY, name: '微信支付', remark: '微信支付' },
  { type: ALIPAY, name: '支付宝支付', remark: '支付宝支付' },
];

/** The order's percent-encoded payment address, decoded; Alipay's has "+" for spaces. Empty when it does not decode. */
export function paymentAddress(params: unknown, paytype: number): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(String(params ?? ''));
  } catch {
    return '';
  }
  return paytype === ALIPAY ? decoded.replace(/\+/g, ' ') : decoded;
}
