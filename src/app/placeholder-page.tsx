import { PlaceholderScreen } from '@/components/placeholder-screen/placeholder-screen';

/** A route page still to come: its title on a plain page. */
export function placeholderPage(title: string) {
  function Page() {
    return <PlaceholderScreen title={title} />;
  }
  Page.displayName = `Placeholder(${title})`;
  return Page;
}
