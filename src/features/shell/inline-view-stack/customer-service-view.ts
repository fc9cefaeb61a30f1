import type { InlineViewEntry } from '@/models/inline-view';
import { customerServiceUrl } from '@/utils/customer-service';
import { appGlobals, currentUser } from '@/utils/globals';

const entryAddress = () => appGlobals.appInitialData?.customerServiceEntry;

/**
 * The web page view of customer service, or null when the init data names no address it may
 * open. The entry holds no address: the one with the user's token is built when the view opens,
 * so that no token is ever kept in the store.
 */
export function customerServiceView(title: string): InlineViewEntry | null {
  if (customerServiceUrl(entryAddress(), '') === null) return null;
  return { typeID: 100006, title, customerService: true };
}

/** The entry as its panel draws it: a customer-service view gets its address now. */
export function withCustomerServiceAddress(entry: InlineViewEntry): InlineViewEntry {
  if (entry.customerService !== true) return entry;
  const address = customerServiceUrl(entryAddress(), currentUser()?.token);
  return { ...entry, cardData: address ?? undefined };
}
