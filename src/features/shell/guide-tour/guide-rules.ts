/*
 * Decides whether the guide tour is due and keeps the stored records that stop it from repeating.
 * Two records exist: a common one for the device and a personal one holding a single user's id,
 * both tied to a tag and an app version code. `shouldShowGuideTour` asks the common record first
 * and falls back to the personal one for a signed-in user; `markGuideTourFinished` writes both.
 * Debug mode answers that the tour is due and suppresses the writes. The version code is looked up
 * anew at each use, so an answer can change once the code becomes known.
 */
import { isTestEnv } from '@/utils/config';
import { getCommonParams, getVelvoRequestCommon } from '@/utils/device-fields';
import { currentUser } from '@/utils/globals';
import { isRecord } from '@/utils/records';
import { STORAGE_KEYS, storageGet, storageSet } from '@/utils/storage';

export const GUIDE_MIN_APP_VERSION_CODE = 310;
/**
 * Stored in both records; changing it makes the existing ones stop matching, so the tour becomes
 * due again.
 */
export const GUIDE_RECORD_TAG = '310';
export const GUIDE_MAX_SHOWN_COUNT = 1;
/** Build switch: the version check always passes and the debug facility is installed. */
export const GUIDE_FORCE = false;
export const GUIDE_REPLAY_EVENT = 'velvoGuideReplay';

export type InstallMode = 'fresh' | 'upgrade';

/**
 * Fields are unknown because the record is parsed from storage and checked no further than being a
 * record.
 */
interface CommonRecord {
  tag?: unknown;
  versionCode?: unknown;
  shownCount?: unknown;
}
interface PersonalRecord {
  tag?: unknown;
  versionCode?: unknown;
  userId?: unknown;
}

/**
 * Zero counts as a value here; just undefined, null and blank text do not.
 */
const counts = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

function pick(record: unknown): unknown {
  if (!isRecord(record)) return undefined;
  // A lowercase field that is present decides alone: when it is blank or null, the camel-case one
  // is not tried.
  if (record.appversioncode !== undefined) return counts(record.appversioncode) ? record.appversioncode : undefined;
  return counts(record.appVersionCode) ? record.appVersionCode : undefined;
}

function queryCode(): string | undefined {
  const query = new URLSearchParams(window.location.search);
  // A blank parameter is skipped, so the other spelling still gets its turn.
  return [query.get('appVersionCode'), query.get('appversioncode')].find((value) => counts(value)) ?? undefined;
}

/**
 * The result may be a record or its JSON text; text that does not parse gives undefined, which
 * lets the lookup go on to the page address.
 */
function assetsCode(): unknown {
  const result = getCommonParams()?.configs?.result as unknown;
  let record: unknown = result;
  if (typeof result === 'string') {
    try {
      record = JSON.parse(result);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(record)) return undefined;
  return counts(record.appversioncode) ? record.appversioncode : counts(record.appVersionCode) ? record.appVersionCode : undefined;
}

/** The app version code as it was found: the device fields first, then the page address. */
export function readAppVersionCode(): unknown {
  // The first source with a non-blank value wins even if it is not numeric; `currentVersionCode`
  // then turns it into "0" and the later sources are not asked.
  return pick(getVelvoRequestCommon()) ?? pick(getCommonParams()) ?? assetsCode() ?? queryCode();
}

/** The decimal text of the app version code, or "0" while there is none. */
export function currentVersionCode(): string {
  const value = readAppVersionCode();
  const code = value === undefined ? Number.NaN : Number(String(value).trim());
  // Going through a number gives one spelling for equal codes, so " 0332 " and 332 both become
  // "332". The records are compared by this text.
  return Number.isFinite(code) && code > 0 ? String(code) : '0';
}

export const isAppVersionCodeReady = () => Number(currentVersionCode()) > 0;

export const isDebugAllowed = () => GUIDE_FORCE || isTestEnv;

export function isGuideDebug(): boolean {
  if (!isDebugAllowed()) return false;
  const query = new URLSearchParams(window.location.search);
  // `guideReplay=0` is non-empty text and therefore hides `guideDebug=1`; an empty or absent
  // `guideReplay` does not.
  const value = query.get('guideReplay') || query.get('guideDebug');
  return value === '1' || value === 'true';
}

const isForce = () => GUIDE_FORCE || isGuideDebug();

function versionOk(lowest: number): boolean {
  if (isForce()) return true;
  const current = Number(currentVersionCode());
  // An unknown code is 0 here and so fails any positive minimum.
  return Number.isFinite(lowest) && Number.isFinite(current) && current >= lowest;
}

/**
 * A failed read, broken JSON or a value that is no record gives null, the same as nothing stored,
 * so damage makes the tour due again instead of raising an error.
 */
async function readRecord<T>(key: string): Promise<T | null> {
  try {
    const text = await storageGet(key);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return isRecord(parsed) ? (parsed as T) : null;
  } catch {
    return null;
  }
}

export const readCommonRecord = () => readRecord<CommonRecord>(STORAGE_KEYS.guideTourCommon);
export const readPersonalRecord = () => readRecord<PersonalRecord>(STORAGE_KEYS.guideTourPersonal);

/**
 * The stored code is turned into text first, so 332 and "332" both match. The default code is read
 * at each call.
 */
const commonMatches = (record: CommonRecord | null, code = currentVersionCode()): record is CommonRecord =>
  record !== null && record.tag === GUIDE_RECORD_TAG && String(record.versionCode) === code;

/**
 * A count stored as text is taken as 0 and so does not mark the tour as shown.
 */
const shownCountOf = (record: CommonRecord) => (typeof record.shownCount === 'number' ? record.shownCount : 0);

async function isCommonGuideShown(): Promise<boolean> {
  const record = await readCommonRecord();
  return commonMatches(record) && shownCountOf(record) > 0;
}

async function recordCommonGuideShown(versionCode = currentVersionCode()): Promise<void> {
  if (isGuideDebug()) return;
  const old = await readCommonRecord();
  // A record of another version or tag restarts at 1. With a maximum of 1, a second showing gives
  // min(1 + 1, 1) = 1.
  const shownCount = commonMatches(old, versionCode) ? Math.min(shownCountOf(old) + 1, GUIDE_MAX_SHOWN_COUNT) : 1;
  await storageSet(STORAGE_KEYS.guideTourCommon, JSON.stringify({ tag: GUIDE_RECORD_TAG, versionCode, shownCount }));
}

/**
 * Overwrites whichever user's record was there, as there is one key for all users.
 */
async function recordPersonalGuideShown(userId: string | undefined, versionCode = currentVersionCode()): Promise<void> {
  if (!userId || isGuideDebug()) return;
  await storageSet(STORAGE_KEYS.guideTourPersonal, JSON.stringify({ tag: GUIDE_RECORD_TAG, versionCode, userId }));
}

/** The signed-in user's id as text, or nothing. */
export function currentUserId(): string | undefined {
  const user = currentUser();
  const id = isRecord(user) ? user.userid : undefined;
  // Turned into text because ids may arrive as numbers while the records store and compare them as
  // text.
  return counts(id) ? String(id) : undefined;
}

async function shouldShowForGuest(lowest: number): Promise<boolean> {
  if (isGuideDebug()) return true;
  if (!versionOk(lowest)) return false;
  const record = await readCommonRecord();
  if (!commonMatches(record)) return true;
  return shownCountOf(record) < GUIDE_MAX_SHOWN_COUNT;
}

/**
 * Reached when the common record does not show the tour for this version. A personal record then
 * blocks it if tag, version and user all match; another user's record leaves it due.
 */
async function shouldShowForUser(userId: string | undefined, lowest: number): Promise<boolean> {
  if (!userId) return false;
  if (isGuideDebug()) return true;
  if (!versionOk(lowest)) return false;
  const record = await readPersonalRecord();
  if (!record || record.tag !== GUIDE_RECORD_TAG || String(record.versionCode) !== currentVersionCode()) return true;
  return String(record.userId) !== userId;
}

/** Writes the personal record for this user when the device already showed the tour on this version. */
export async function syncPersonalGuideFromCommonIfNeeded(userId = currentUserId()): Promise<boolean> {
  if (!userId || isGuideDebug()) return false;
  if (!(await isCommonGuideShown())) return false;
  const record = await readPersonalRecord();
  // Skips the write when the stored record already says the same, so true means a record was
  // written.
  if (record && record.tag === GUIDE_RECORD_TAG && String(record.versionCode) === currentVersionCode() && String(record.userId) === userId) return false;
  await recordPersonalGuideShown(userId);
  return true;
}

/** Whether the tour is due: at most once per device for each app version code from `lowest` on. */
export async function shouldShowGuideTour(lowest: number): Promise<boolean> {
  if (isGuideDebug()) return true;
  const userId = currentUserId();
  if (userId) {
    // The device record outranks the user's, so a second account on the same device does not get
    // the tour again on this version.
    if (await isCommonGuideShown()) {
      await syncPersonalGuideFromCommonIfNeeded(userId);
      return false;
    }
    return shouldShowForUser(userId, lowest);
  }
  return shouldShowForGuest(lowest);
}

/** Records the tour as shown; rejects when a write fails. */
export async function markGuideTourFinished(): Promise<void> {
  // The common record goes first; if its write rejects, the personal one is not attempted.
  await recordCommonGuideShown();
  const userId = currentUserId();
  if (userId) await recordPersonalGuideShown(userId);
}

/**
 * Compares the app version stored at installation with the current one; any failure to read or
 * parse it ends as 'fresh'.
 */
export async function resolveInstallMode(): Promise<InstallMode> {
  let text: string | null;
  try {
    text = await storageGet(STORAGE_KEYS.appInstallParams);
  } catch {
    return 'fresh';
  }
  if (!text) return 'fresh';
  let params: unknown;
  try {
    params = JSON.parse(text);
  } catch {
    return 'fresh';
  }
  const old = Number(isRecord(params) ? params.oldappversioncode : Number.NaN);
  // A missing field gives NaN and null gives 0, so both end here along with zero and negative
  // codes.
  if (!Number.isFinite(old) || old <= 0) return 'fresh';
  const current = Number(currentVersionCode());
  if (Number.isFinite(current) && current > 0 && old < current) return 'upgrade';
  // Catches old versions that the comparison above did not settle: 250 with no current code, or
  // 300 against 300, still counts as an upgrade because it is below 310.
  if (old < GUIDE_MIN_APP_VERSION_CODE) return 'upgrade';
  return 'fresh';
}
