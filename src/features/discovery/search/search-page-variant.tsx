import { SearchPage } from './search-page';

/** The trading page's search. */
export default function SearchPageVariant() {
  return <SearchPage variant />;
}
