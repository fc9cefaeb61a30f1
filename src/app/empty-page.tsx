/** "/acts" draws nothing itself: the root layout keeps the welfare page mounted there. */
export default function EmptyPage() {
  return null;
}
