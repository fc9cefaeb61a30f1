import dayjs from 'dayjs';
import { nativeCalendar } from '@/native/calendar';
import { debugLog } from '@/utils/log';
import { textOf, type GameRecord } from '../game-record';

const REMINDER_CALENDAR = { calendarName: '游戏上线提醒日历', calendarColor: '#FF0000', localAccountName: 'user' };
const HOUR_MS = 3600000;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The reminder of a game's release, or nothing when its release time does not read as a time. */
export interface ReminderEvent {
  title: string;
  eventId: string;
  description: string;
  start: number;
  end: number;
}

export const reminderEventId = (gid: unknown) => `order-${textOf(gid)}`;

export function reminderEventOf(game: GameRecord): ReminderEvent | undefined {
  const publishtime = textOf(game.publishtime);
  // "YYYY-MM-DD HH:mm:ss" reads as a local time.
  const release = dayjs(publishtime);
  if (publishtime.trim() === '' || !release.isValid()) return undefined;
  const name = textOf(game.name);
  const start = release.valueOf();
  return {
    title: `${name}预约游戏${release.format('HH:mm')}上线提醒`,
    eventId: reminderEventId(game.gid),
    description: `游戏《${name}》将于${publishtime}上线`,
    start,
    end: start + HOUR_MS,
  };
}

/**
 * The app's own reminder calendar on the phone. Its id is kept for this page's life only, so the
 * first write or removal after a start makes sure the calendar exists again.
 */
export class CalendarReminder {
  calendarId?: unknown;
  private creating?: Promise<void>;

  async init(): Promise<void> {
    await this.create();
  }

  /** Makes sure the reminder calendar exists; two callers at once share one creation. */
  async create(): Promise<void> {
    if (isSet(this.calendarId)) return;
    this.creating ??= this.createCalendar().finally(() => {
      this.creating = undefined;
    });
    return this.creating;
  }

  private async createCalendar(): Promise<void> {
    if (!(await this.granted())) return;
    const answer = await nativeCalendar.createCalendar(REMINDER_CALENDAR);
    if (isSet(answer?.result)) this.calendarId = answer.result;
  }

  /** Writes (or rewrites) an event; nothing when calendar access is refused. */
  async addEvent(title: string, eventId: string, description: string, start: number, end: number): Promise<unknown> {
    if (!(await this.ready())) return undefined;
    const answer = await nativeCalendar.createOrUpdateEvent({
      calendarId: this.calendarId,
      eventTitle: title,
      eventId,
      eventDescription: description,
      eventStartDate: start,
      eventEndDate: end,
    });
    return answer?.result;
  }

  /** Removes an event by its id; nothing when calendar access is refused. */
  async removeEvent(eventId: string): Promise<unknown> {
    if (!(await this.ready())) return undefined;
    const options = { calendarId: String(this.calendarId), eventId: String(eventId) };
    debugLog('options----->', options.calendarId, options.eventId);
    const answer = await nativeCalendar.deleteEvent(options);
    return answer?.result;
  }

  async requestPermission(): Promise<boolean> {
    try {
      const answer = await nativeCalendar.requestPermissions();
      return answer?.result === true;
    } catch (error) {
      debugLog(`错误: ${messageOf(error)}`);
      throw error;
    }
  }

  async hasPermission(): Promise<boolean> {
    const answer = await nativeCalendar.hasPermissions();
    return answer?.result === true;
  }

  private async granted(): Promise<boolean> {
    return (await this.hasPermission()) || (await this.requestPermission());
  }

  /** The calendar and the access every event operation needs; false when access is refused. */
  private async ready(): Promise<boolean> {
    if (isSet(this.calendarId)) return this.granted();
    // Creating asks for access when it is not held; its answer stands for this attempt, so the
    // user is asked once, not again for the event.
    await this.create();
    if (isSet(this.calendarId)) return true;
    if (!(await this.hasPermission())) return false;
    throw new Error('calendarId 创建失败');
  }
}

/** The one reminder calendar of the page, shared by every button. */
export const calendarReminder = new CalendarReminder();
