import { dayAt, isAhead } from './clock.mjs';
import { gidOf } from './games.mjs';
import { makeMessageCentre } from './messages.mjs';
import { createRandom } from './random.mjs';
import { makeSignInHistory } from './signin.mjs';

/**
 * What each sample account has done before the server started. The two main accounts differ in
 * every list, so that a reply landing for the wrong account is visible.
 */
const PROFILES = [
  {
    messages: 'rich',
    reserved: [2, 8, 20],
    played: [0, 1, 5, 12, 24, 33],
    gifts: 65,
    wallet: { 1: 23, 3: 45, 5: 12 },
    bundles: [9],
    // Reminded of the next opening of a released game, besides the reserved one.
    serverReminders: [0],
    member: { periodRechargeFen: 88780, gemCoin: 128.5, donated: 8, points: 2680, cardDays: 12, instantVouchers: 3 },
    signIns: 25,
    invitation: { available: [2, 1, 0, 0], friends: 5 },
  },
  {
    messages: 'light',
    reserved: [14],
    played: [3, 7],
    gifts: 4,
    wallet: { 1: 2, 3: 3, 5: 0 },
    bundles: [],
    member: { periodRechargeFen: 0, gemCoin: 0, donated: 0, points: 0, cardDays: 0, instantVouchers: 0 },
    signIns: 0,
    invitation: { available: [0, 0, 0, 0], friends: 0 },
  },
  {
    messages: 'fresh',
    reserved: [],
    played: [9],
    gifts: 0,
    wallet: { 1: 1, 3: 0, 5: 0 },
    bundles: [],
    // Its user info leaves out the level, so the app asks the VIP benefits for it.
    member: { periodRechargeFen: 15000, gemCoin: 10, donated: 8, points: 120, cardDays: 0, instantVouchers: 0, levelUnsent: true },
    signIns: 3,
    invitation: { available: [0, 0, 0, 0], friends: 1 },
  },
];

const NEW_ACCOUNT = {
  messages: 'fresh',
  reserved: [],
  played: [],
  gifts: 0,
  wallet: { 1: 0, 3: 0, 5: 0 },
  bundles: [],
  member: { periodRechargeFen: 0, gemCoin: 0, donated: 0, points: 0, cardDays: 0, instantVouchers: 0 },
  signIns: 0,
  invitation: { available: [0, 0, 0, 0], friends: 0 },
};

const HOUR = 60 * 60 * 1000;

function claimedGifts(count, gifts, random, now) {
  const open = [...gifts.values()].flatMap((groups) => groups.filter((group) => group.giftType === '0').flatMap((group) => group.gameGiftRes));
  const picked = open.filter((gift, i) => i % 2 === (count > 10 ? 0 : 1)).slice(0, count);
  return new Map(picked.map((gift, i) => [gift.giftID, { code: gift.commonCode ?? random.hex(10).toUpperCase(), time: now - (i + 1) * 5 * HOUR }]));
}

function wallet(counts, vouchers, seed, now) {
  const pool = [...vouchers.values()].flat();
  const entries = [];
  for (const [status, count] of Object.entries(counts)) {
    for (let i = 0; i < count; i += 1) {
      const voucher = pool[(i * 7 + Number(status) * 11 + seed) % pool.length];
      const time = status === '1' ? now - (i + 1) * 3 * HOUR : dayAt(now, -(i + 2)).getTime();
      entries.push({ uservoucherid: 0, voucherid: voucher.voucherid, status, time });
    }
  }
  entries.sort((a, b) => b.time - a.time);
  return entries.map((entry, i) => ({ ...entry, uservoucherid: 700000 + seed * 1000 + entries.length - i }));
}

/** The state of account number `index` (new accounts get an empty one). */
/** The openings the user asked to be reminded of: the first of each reserved game, the next of each listed one. */
function serverReminders(profile, servers, now) {
  const reminders = new Map(profile.reserved.slice(0, 1).map((i) => [gidOf(i), new Set([gidOf(i) * 1000 + 1])]));
  for (const i of profile.serverReminders ?? []) {
    const next = (servers?.get(gidOf(i)) ?? []).find((server) => isAhead(server.launchTime, now));
    if (next) reminders.set(gidOf(i), new Set([next.gameServerLaunchID]));
  }
  return reminders;
}

export function makeUserState(index, { games, gifts, vouchers, servers, now }) {
  const profile = PROFILES[index] ?? NEW_ACCOUNT;
  const random = createRandom(20261228 + index * 104729);
  const walletEntries = wallet(profile.wallet, vouchers, index, now);
  const voucherClaims = new Map();
  for (const entry of walletEntries) voucherClaims.set(entry.voucherid, (voucherClaims.get(entry.voucherid) ?? 0) + 1);
  return {
    reservations: profile.reserved.map(gidOf),
    myGames: profile.played.map(gidOf),
    gifts: claimedGifts(profile.gifts, gifts, random, now),
    wallet: walletEntries,
    voucherClaims,
    messages: makeMessageCentre(profile.messages, { games, now, idBase: (index + 1) * 1000 }),
    serverSubs: serverReminders(profile, servers, now),
    bundles: new Set(profile.bundles.map(gidOf)),
    member: {
      ...profile.member,
      cardExpires: profile.member.cardDays ? dayAt(now, profile.member.cardDays, 23, 59).getTime() : 0,
      dailyVoucherDate: null,
    },
    signIn: makeSignInHistory(profile.signIns, now, index),
    invitation: { available: [...profile.invitation.available], friends: profile.invitation.friends },
  };
}
