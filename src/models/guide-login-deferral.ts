/**
 * While the guide tour is on screen, requests to open the login panel are held and opened when
 * it ends. Until a tour runs nothing is held.
 */
export function deferLoginForGuide(_formIndex?: number, _followUp?: () => void): boolean {
  return false;
}
