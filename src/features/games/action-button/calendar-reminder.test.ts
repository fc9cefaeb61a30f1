/*
 * Checks how a game's release becomes a calendar event and how the reminder calendar is created,
 * written to and cleared through a mocked native plugin. Each test builds its own
 * `CalendarReminder`, because the calendar id and a running creation live in the instance. The
 * plugin's answers are reset before each test to access held, calendar id 7 and event id 301, and
 * a test then changes only the answer it is about. The counts of native calls matter as much as
 * the results, since they show how often the user is asked and how many calendars are made.
 */
import { KvbThirdParty } from '@/native/plugins/kvb';
import { CalendarReminder, reminderEventOf } from './calendar-reminder';

vi.mock('@/native/plugins/kvb', () => ({
  KvbThirdParty: {
    calendarHasPermissions: vi.fn(),
    calendarRequestPermissions: vi.fn(),
    calendarCreateCalendar: vi.fn(),
    calendarCreateOrUpdateEvent: vi.fn(),
    calendarDeleteEvent: vi.fn(),
  },
}));

const native = vi.mocked(KvbThirdParty);
/**
 * Repeats the creation options by value, so a change of name, colour or account in the class fails
 * the test.
 */
const CALENDAR = { calendarName: '游戏上线提醒日历', calendarColor: '#FF0000', localAccountName: 'user' };

/** Access as the phone gives it: held, granted once asked, or refused. */
function access(mode: 'held' | 'ask' | 'refused') {
  // In 'ask' mode this keeps answering false even after the grant. An event is still written,
  // because a calendar created in the same attempt already proves the access.
  native.calendarHasPermissions.mockResolvedValue({ result: mode === 'held' });
  native.calendarRequestPermissions.mockResolvedValue({ result: mode !== 'refused' });
}

// Setting the answers again also undoes what a test replaced, such as a permission check that
// rejects.
beforeEach(() => {
  vi.clearAllMocks();
  access('held');
  native.calendarCreateCalendar.mockResolvedValue({ result: 7 });
  native.calendarCreateOrUpdateEvent.mockResolvedValue({ result: 301 });
  native.calendarDeleteEvent.mockResolvedValue({ result: true });
});

describe('the reminder event of a game', () => {
  it('is titled with the name and the release clock, lasts one hour from the release and is named after the game', () => {
    const event = reminderEventOf({ gid: 1003, name: '星海', publishtime: '2026-12-29 10:00:00' });
    // Built from local date parts (month 11 is December), as the release text is read as local
    // time, so the test holds in any time zone.
    const start = new Date(2026, 11, 29, 10, 0, 0).getTime();
    expect(event).toEqual({
      title: '星海预约游戏10:00上线提醒',
      eventId: 'order-1003',
      description: '游戏《星海》将于2026-12-29 10:00:00上线',
      start,
      end: start + 3600000,
    });
  });

  // '明天上线' parses to an invalid date, while an empty text is caught by the blank check. Neither
  // may yield an event with a meaningless start.
  it.each([[''], ['明天上线'], [undefined]])('is not made of a release time %j that does not read', (publishtime) => {
    expect(reminderEventOf({ gid: 1, name: '星海', publishtime })).toBeUndefined();
  });
});

describe('the reminder calendar', () => {
  it('is created once, red and of the account "user", and then holds every event written', async () => {
    const reminder = new CalendarReminder();
    expect(await reminder.addEvent('t', 'order-1', 'd', 1000, 3601000)).toBe(301);
    await reminder.addEvent('t2', 'order-2', 'd2', 2000, 3602000);
    expect(native.calendarCreateCalendar.mock.calls).toEqual([[CALENDAR]]);
    // An event write sends the calendar id as it was received, the number 7; a removal sends it as
    // text.
    expect(native.calendarCreateOrUpdateEvent.mock.calls.map(([options]) => options)).toEqual([
      { calendarId: 7, eventTitle: 't', eventId: 'order-1', eventDescription: 'd', eventStartDate: 1000, eventEndDate: 3601000 },
      { calendarId: 7, eventTitle: 't2', eventId: 'order-2', eventDescription: 'd2', eventStartDate: 2000, eventEndDate: 3602000 },
    ]);
  });

  it('is created once when two reminders are written at the same moment', async () => {
    const reminder = new CalendarReminder();
    // Both calls reach `create` before an id is known. The second one joins the pending promise of
    // the first, without which the phone would get two calendars.
    await Promise.all([reminder.addEvent('a', 'order-1', '', 0, 1), reminder.addEvent('b', 'order-2', '', 0, 1)]);
    expect(native.calendarCreateCalendar).toHaveBeenCalledTimes(1);
    expect(native.calendarCreateOrUpdateEvent).toHaveBeenCalledTimes(2);
  });

  it('asks for access when it is not held, and writes nothing when it is refused', async () => {
    access('ask');
    expect(await new CalendarReminder().addEvent('t', 'order-1', '', 0, 1)).toBe(301);
    expect(native.calendarRequestPermissions).toHaveBeenCalled();

    vi.clearAllMocks();
    access('refused');
    // A new instance is needed because the id is kept per instance, and one that already knew its
    // calendar would take the other path through `ready`.
    const refused = new CalendarReminder();
    // One question per attempt, not one for the calendar and another for the event.
    expect(await refused.addEvent('t', 'order-1', '', 0, 1)).toBeUndefined();
    // After the failed creation `ready` only checks the permission and does not request it again,
    // which keeps this at one.
    expect(native.calendarRequestPermissions).toHaveBeenCalledTimes(1);
    expect(await refused.removeEvent('order-1')).toBeUndefined();
    // The removal is a new attempt and may ask once more: 1 + 1 = 2.
    expect(native.calendarRequestPermissions).toHaveBeenCalledTimes(2);
    expect(refused.calendarId).toBeUndefined();
    expect(native.calendarCreateCalendar).not.toHaveBeenCalled();
    expect(native.calendarCreateOrUpdateEvent).not.toHaveBeenCalled();
    expect(native.calendarDeleteEvent).not.toHaveBeenCalled();
  });

  it('removes an event by its id, sending both ids as text', async () => {
    const reminder = new CalendarReminder();
    expect(await reminder.removeEvent('order-1003')).toBe(true);
    expect(native.calendarDeleteEvent.mock.calls).toEqual([[{ calendarId: '7', eventId: 'order-1003' }]]);
  });

  it.each([
    ['an answer without an id', { result: undefined }],
    ['an empty id', { result: '' }],
  ])('fails an event write after %s of the creation, and creates again next time', async (_name, answer) => {
    // Holds for the first creation only; the second falls back to the answer 7 set before the
    // test.
    native.calendarCreateCalendar.mockResolvedValueOnce(answer);
    const reminder = new CalendarReminder();
    // Access is held here, so a missing id counts as a failure and throws, whereas a refusal
    // resolves to undefined.
    await expect(reminder.addEvent('t', 'order-1', '', 0, 1)).rejects.toThrow('calendarId 创建失败');
    expect(native.calendarCreateOrUpdateEvent).not.toHaveBeenCalled();
    await reminder.addEvent('t', 'order-1', '', 0, 1);
    // The pending creation is dropped once it settles, so the next attempt starts a new one
    // instead of reusing the failed result.
    expect(native.calendarCreateCalendar).toHaveBeenCalledTimes(2);
    expect(native.calendarCreateOrUpdateEvent).toHaveBeenCalledTimes(1);
  });

  it('passes native failures on to its caller, as the browser\'s missing calendar does', async () => {
    // Rejects until `access('held')` replaces it below; the creation failure further down is used
    // up by one call.
    native.calendarHasPermissions.mockRejectedValue(new Error('"KvbThirdPartyPlugin.calendarHasPermissions()" is not implemented on web'));
    await expect(new CalendarReminder().removeEvent('order-1')).rejects.toThrow('not implemented');
    access('held');
    native.calendarCreateCalendar.mockRejectedValueOnce(new Error('no calendar provider'));
    await expect(new CalendarReminder().addEvent('t', 'order-1', '', 0, 1)).rejects.toThrow('no calendar provider');
  });
});
