import { setLoginVisible } from '@/models/app-actions';
import { apiLoginGame } from '@/services/app';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { waitSessionRestore } from '@/utils/session';
import { showToast } from '@/utils/toast';
import { bridgeOk } from '../bridge/bridge-reply';
import type { BridgeCommandContext } from '../bridge/command-context';
import { findTrustedActivityFrame } from '../bridge/trust-rules';
import { limited, signedInUser, textArg } from './command-kit';
import { buildSdkAuthCallback, DEFAULT_ACTION_PATH } from './sdk-hand-off';

/** The silent login answers a trusted activity frame after start-up, with the user or null. */
async function silentLogin({ event, frameId, sender }: BridgeCommandContext): Promise<void> {
  if (!event || !sender) return;
  const frame = findTrustedActivityFrame(event, frameId);
  if (!frame) return;
  await waitSessionRestore();
  if (findTrustedActivityFrame(event, frameId) !== frame) return;
  appGlobals.framePoster?.(frameId, 'login', bridgeOk(signedInUser()), sender);
}

export async function login(context: BridgeCommandContext): Promise<void> {
  if (context.args.silent === true) return silentLogin(context);
  const user = signedInUser();
  if (user && context.frameId) {
    context.reply(bridgeOk(user));
    return;
  }
  // A deep link only opens the panel: it must not take a waiting page's place in the slot.
  if (context.event) appGlobals.frameIds.login = context.reply;
  setLoginVisible(true);
}

async function requestGameLogin({ args, reply }: BridgeCommandContext): Promise<void> {
  const { gid, gameid, packetid } = args;
  let answer;
  try {
    answer = await limited(apiLoginGame({ gid, gameid, packetid }), 'game login');
  } catch (error) {
    debugLog('game login failed', error);
    return;
  }
  reply(answer?.code === 200 ? bridgeOk(answer.data) : answer);
}

export async function loginGame(context: BridgeCommandContext): Promise<void> {
  if (signedInUser()) return requestGameLogin(context);
  appGlobals.frameIds.login = () => void requestGameLogin(context);
  setLoginVisible(true);
}

/**
 * Hands a login to an Android game. With a user it runs at once and is spent; without one the
 * login panel opens and the next login runs it, once.
 */
export async function sdkLogin({ args }: BridgeCommandContext): Promise<void> {
  try {
    const packageName = textArg(args.packageName);
    if (packageName === '') return;
    const actionPath = textArg(args.actionPath) || DEFAULT_ACTION_PATH;
    const handOff = buildSdkAuthCallback(packageName, actionPath);
    if (!signedInUser()) await waitSessionRestore();
    const user = signedInUser();
    if (user) {
      delete appGlobals.sdkAuthCallback;
      handOff(user);
      return;
    }
    appGlobals.sdkAuthCallback = handOff;
    setLoginVisible(true);
  } catch (error) {
    debugLog('game login hand-off failed', error);
    void showToast('一键登录失败');
  }
}
