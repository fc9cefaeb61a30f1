import { PlaceholderScreen } from '@/components/placeholder-screen/placeholder-screen';

export interface WelfarePageProps {
  searchPlaceholder: string[];
}

/** The welfare tab, kept mounted once visited; its screen is still to come. */
export default function WelfarePlaceholder(_props: WelfarePageProps) {
  return <PlaceholderScreen title="福利" />;
}
