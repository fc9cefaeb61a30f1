/** Sample content of the sub-account screens: fixed, nothing is asked of the server. */
export const SAMPLE_GAME_NAME = '星海远征-20260101000000001';
export const SUB_ACCOUNT_CREATED = '2026-01-01 12:00:00';
export const SUB_ACCOUNT_RECHARGE = '128.00';

export const batchGames = [
  { name: '星海远征-20260101000000001', count: 3 },
  { name: '龙城霸业-20260101000000002', count: 1 },
  { name: '仙侠奇缘-20260101000000003', count: 3 },
  { name: '三国战纪-20260101000000004', count: 5 },
  { name: '幻境守护-20260101000000005', count: 8 },
  { name: '荒野求生-20260101000000006', count: 2 },
];

export const numbersUpTo = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

/** The shared selection: a number ticked anywhere is ticked under every game that has it. */
export function toggleNumber(selection: number[], number: number, ticked: boolean): number[] {
  const without = selection.filter((entry) => entry !== number);
  return ticked ? [...without, number] : without;
}
