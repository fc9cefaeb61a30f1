/*
 * Pairs raw server values with the text shown in a record row.
 */
import { recordAmount, recordTime } from './record-rules';

describe('sign-in record rows', () => {
  it.each([
    ['2024-05-01 08:30:15.0', '2024-05-01 08:30:15'],
    ['2024-05-01 08:30:15', '2024-05-01 08:30:15'],
    ['yesterday', 'yesterday'],
    [undefined, ''],
  ])('%s reads %s', (time, text) => expect(recordTime(time)).toBe(text));

  // One decimal is kept, so 7 reads 7.0; a missing amount drops the number.
  it.each([
    [0.5, '+0.5平台币'],
    [7, '+7.0平台币'],
    ['0.1', '+0.1平台币'],
    [undefined, '+平台币'],
  ])('%s reads %s', (amount, text) => expect(recordAmount(amount)).toBe(text));
});
