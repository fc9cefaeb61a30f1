/*
 * Runs the money and address helpers over tables of inputs. Several amounts are ones whose float
 * product or difference misses the whole number, so they pass only when each value is rounded to
 * fen.
 */
import { defaultRow, fenText, paymentAddress, toFen, usableFen } from './purchase-rules';

describe('amounts in fen', () => {
  it.each([
    [0.29, 29],
    [15, 1500],
    ['12.5', 1250],
    [57 - 15, 4200],
    [undefined, 0],
    ['abc', 0],
  ])('%s yuan is %s fen', (yuan, fen) => expect(toFen(yuan)).toBe(fen));

  // Each side is rounded before subtracting: 0.3 and 0.1 become 30 − 10 = 20 fen, and an absent
  // field counts as 0.
  it.each([
    [{ gemCoinRemainQuantity: 10, gemCoinDonatedQuantity: 8 }, 200, '2.00'],
    [{ gemCoinRemainQuantity: 0.3, gemCoinDonatedQuantity: 0.1 }, 20, '0.20'],
    [{ gemCoinRemainQuantity: 12.5 }, 1250, '12.50'],
    [{}, 0, '0.00'],
  ])('the usable balance of %o', (wallet, fen, text) => {
    expect(usableFen(wallet)).toBe(fen);
    expect(fenText(usableFen(wallet))).toBe(text);
  });

  it.each([
    [1500, 1500, 0],
    [1499, 1500, 1],
    // 0.29 × 100 in floats is 28.999…: in fen it pays a price of 0.29 exactly.
    [usableFen({ gemCoinRemainQuantity: 0.29 }), 29, 0],
    [usableFen({ gemCoinRemainQuantity: 1.15, gemCoinDonatedQuantity: 0 }), 115, 0],
  ])('a balance of %s fen for a price of %s selects row %s', (usable, price, row) => expect(defaultRow(usable, price)).toBe(row));
});

describe('payment addresses', () => {
  // Type 105 replaces "+" after decoding, so even an escaped %2B ends as a space. The cut-off
  // escape makes decoding throw, which yields an empty address.
  it.each([
    [encodeURIComponent('https://pay.example/a?x=1+2'), 118, 'https://pay.example/a?x=1+2'],
    [encodeURIComponent('https://pay.example/a?x=1+2'), 105, 'https://pay.example/a?x=1 2'],
    ['%E0%A4%A', 118, ''],
    [undefined, 103, ''],
  ])('%s for pay type %s', (params, type, address) => expect(paymentAddress(params, type)).toBe(address));
});
