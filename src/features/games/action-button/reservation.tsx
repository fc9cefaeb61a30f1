import { setInlineView } from '@/models/app-actions';
import type { RootState } from '@/models/store';
import { runningStore } from '@/models/store-operator';
import { apiSubscribe } from '@/services/operation';
import { firePageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { showToast } from '@/utils/toast';
import { textOf, type GameRecord } from '../game-record';
import { calendarReminder, reminderEventId, reminderEventOf } from './calendar-reminder';
import { CalendarOffer, CancelNotice } from './reservation-dialogs';
import { isReserved, noteReservation, reservationListLoaded } from './reservation-state';

type ReservationList = readonly { gid?: unknown }[];

const toast = (content: string) => void showToast({ content });
const announce = () => firePageEvent('velvoGameStatusChanged');
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Games whose reservation request runs: a second tap meanwhile would send a second one. */
const running = new Set<string>();
let dialogs = 0;

/** Pushes a confirm dialog; the function it gives pops the dialog only while it is still on top. */
function pushDialog(fields: Record<string, unknown>, onGone?: () => void): () => void {
  dialogs += 1;
  const viewKey = `reservation-dialog-${dialogs}`;
  const store = runningStore();
  const views = () => (store.getState() as unknown as RootState).global.inlineView.list;
  setInlineView({ visible: true, data: { typeID: 100, viewKey, ...fields } });
  if (onGone) {
    // However the dialog leaves (a button, the back button, a cleared stack), `onGone` runs once.
    const stop = store.subscribe(() => {
      if (views().some((entry) => entry.viewKey === viewKey)) return;
      stop();
      onGone();
    });
  }
  return () => {
    if (views().at(-1)?.viewKey === viewKey) setInlineView({ visible: false });
  };
}

/** Runs `action` at the first call only: a second tap on a dialog button does nothing. */
function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

function writeReminder(game: GameRecord): void {
  const event = reminderEventOf(game);
  if (!event) {
    debugLog('no reminder for a release time that does not read', game.publishtime);
    return;
  }
  calendarReminder
    .addEvent(event.title, event.eventId, event.description, event.start, event.end)
    .catch((error) => debugLog('reminder not written', error));
}

async function reserve(game: GameRecord): Promise<void> {
  let reply;
  try {
    reply = await apiSubscribe({ gid: game.gid, subscribeStatus: 1 });
  } catch (error) {
    debugLog('reservation failed', error);
    toast('预约失败');
    return;
  }
  if (reply?.code !== 200) {
    toast('预约失败');
    return;
  }
  noteReservation(game, true);
  const done = once(() => {
    announce();
    toast('预约成功');
  });
  if (!platformFlags.velvo) {
    done();
    return;
  }
  if (isSet(calendarReminder.calendarId)) {
    done();
    writeReminder(game);
    return;
  }
  // The reservation stands whichever way the offer goes, so the change is announced once it has gone.
  const pop = pushDialog(
    {
      title: '预约成功',
      contentRender: <CalendarOffer />,
      onCancel: done,
      onConfirm: once(() => {
        writeReminder(game);
        pop();
        done();
      }),
    },
    done,
  );
}

/**
 * Cancels the user's reservation of a game and removes its calendar reminder. True when the
 * server took the cancellation; the reservation screens then reload. Every removal of a
 * reservation goes through here, so that no reminder stays behind.
 */
export async function removeReservation(game: GameRecord): Promise<boolean> {
  let reply;
  try {
    reply = await apiSubscribe({ gid: game.gid, subscribeStatus: 0 });
  } catch (error) {
    debugLog('cancellation failed', error);
    return false;
  }
  if (reply?.code !== 200) return false;
  noteReservation(game, false);
  announce();
  // Outside the app there is no calendar, and a failing removal must not surface.
  calendarReminder.removeEvent(reminderEventId(game.gid)).catch((error) => debugLog('reminder not removed', error));
  return true;
}

function offerCancellation(game: GameRecord): void {
  const pop = pushDialog({
    title: '温馨提示',
    contentRender: <CancelNotice />,
    cancelText: '再想想',
    confirmText: '取消预约',
    onConfirm: once(() => {
      void guarded(game, async () => {
        toast((await removeReservation(game)) ? '取消预约成功' : '取消预约失败');
        pop();
      });
    }),
  });
}

async function guarded(game: GameRecord, work: () => Promise<void>): Promise<void> {
  const gid = textOf(game.gid);
  if (running.has(gid)) return;
  running.add(gid);
  try {
    await work();
  } finally {
    running.delete(gid);
  }
}

/** Reserves a game not yet released, or offers to cancel its reservation. A user is signed in. */
export async function toggleReservation(game: GameRecord, subscribeList: ReservationList): Promise<void> {
  if (running.has(textOf(game.gid))) return;
  if (isReserved(game, subscribeList, reservationListLoaded())) {
    offerCancellation(game);
    return;
  }
  await guarded(game, () => reserve(game));
}
