/** The game account as the prompt shows it: enough to recognise, not enough to reuse. */
export function maskAccount(raw: string): string {
  const account = raw.trim();
  if (/^\d{11}$/.test(account)) return `${account.slice(0, 3)}****${account.slice(-4)}`;
  const chars = Array.from(account);
  const n = chars.length;
  if (n >= 7) return `${chars.slice(0, 3).join('')}****${chars.slice(-2).join('')}`;
  if (n >= 3) return `${chars[0]}${'*'.repeat(Math.min(n - 2, 4))}${chars[n - 1]}`;
  if (n === 2) return `${chars[0]}*`;
  return '*';
}
