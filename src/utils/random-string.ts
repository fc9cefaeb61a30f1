export const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** Random text from an alphabet without look-alike characters; 32 characters by default. */
export function randomString(length?: number): string {
  const size = length || 32;
  let out = '';
  for (let i = 0; i < size; i += 1) out += RANDOM_ALPHABET[Math.floor(Math.random() * RANDOM_ALPHABET.length)];
  return out;
}
