import { KvbThirdParty } from './plugins/kvb';

/** An event of the app's own reminder calendar; times in ms since the epoch. */
export interface CalendarEventOptions {
  calendarId: unknown;
  eventTitle: string;
  eventId: string;
  eventDescription: string;
  eventStartDate: number;
  eventEndDate: number;
}

/**
 * The phone's calendar through the app's own plugin. Each call rejects when the shell fails it;
 * in a plain browser the plugin has no calendar, so every call rejects as not implemented.
 */
export const nativeCalendar = {
  hasPermissions: () => KvbThirdParty.calendarHasPermissions(),
  requestPermissions: () => KvbThirdParty.calendarRequestPermissions(),
  createCalendar: (options: { calendarName: string; calendarColor: string; localAccountName: string }) => KvbThirdParty.calendarCreateCalendar(options),
  createOrUpdateEvent: (options: CalendarEventOptions) => KvbThirdParty.calendarCreateOrUpdateEvent(options),
  deleteEvent: (options: { calendarId: string; eventId: string }) => KvbThirdParty.calendarDeleteEvent(options),
};
