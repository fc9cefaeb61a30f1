/*
 * Turns service calls into store effects that keep nothing in the store. A caller dispatches
 * `app/` plus the effect name with the request body as payload, and for the effects built by
 * `passThrough` the reply goes back through the action's callback alone.
 */
import * as appService from '@/services/app';
import type { Endpoint } from '@/services/endpoint';
import { isRecord } from '@/utils/records';
import { defineModel, type Effect } from './define-model';

/** Hands the reply to the callback and saves nothing. */
export function passThrough(service: Endpoint): Effect<Record<string, never>> {
  return async (action) => {
    // A payload that is not a record is sent as an empty body, so an effect can be dispatched
    // without one.
    const reply = await service(isRecord(action.payload) ? action.payload : {});
    // Runs for a reply of any code, so the caller checks `code` itself; when the service throws,
    // this line is not reached.
    action.callback?.(reply);
  };
}

export const appModel = defineModel<Record<string, never>>({
  namespace: 'app',
  state: {},
  effects: {
    get_card_user_info: passThrough(appService.apiGetCardUserInfo),
    get_card_info: passThrough(appService.apiGetCardInfo),
    get_disabled_games: passThrough(appService.apiGetDisabledGames),
    get_voucher_info: passThrough(appService.apiGetVoucherInfo),
    get_voucher: passThrough(appService.apiGetVoucher),
    get_signin_home: passThrough(appService.apiGetSigninHome),
    get_signin_complete: passThrough(appService.apiGetSigninComplete),
    get_signin_beforeMakeup: passThrough(appService.apiGetSigninBeforeMakeup),
    get_signin_makeup: passThrough(appService.apiGetSigninMakeup),
    get_signin_aggregation: passThrough(appService.apiGetSigninAggregation),
    get_signin_record: passThrough(appService.apiGetSigninRecord),
    get_receive_rewards: passThrough(appService.apiGetReceiveRewards),
    get_my_rewards: passThrough(appService.apiGetMyRewards),
    get_my_friends: passThrough(appService.apiGetMyFriends),
    get_newcomer_rewards: passThrough(appService.apiGetNewcomerRewards),
    init: async (action) => {
      const reply = await appService.apiAppInit(isRecord(action.payload) ? action.payload : {});
      console.log(reply);
    },
  },
});
