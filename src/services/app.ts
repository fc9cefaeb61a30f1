/*
 * Holds the calls to the `/api/app/` paths. Most are made by `endpoint`, which passes the body
 * through `sendableBody` and posts it with a fixed time limit. The two written out by hand do the
 * same but take something `endpoint` has no room for: a preparation callback, or a base address
 * and a time limit chosen for each call.
 */
import type { StageCallback } from '@/utils/device-fields';
import { request } from './request';
import { endpoint, sendableBody, WAIT_LIMIT_MS, type Body } from './endpoint';

/** `/api/app/*` */

/** Start-up init: always 10000 ms; the stage callback follows the request's preparation. */
export const apiAppInit = (body: Body = {}, onPrepareStage?: StageCallback) =>
  request({ url: '/api/app/init', data: sendableBody(body), timeout: 10000, onPrepareStage });

/** Posts to the given base (trailing "/" removed) when there is one, else to the API base. */
export const apiWebUpdate = (body: Body = {}, base = '', timeout = 0) => {
  // Drops any number of trailing slashes, so the joined address has a single one before `api`. An
  // empty base, or one made of slashes alone, leaves a bare path.
  const trimmed = base.replace(/\/+$/, '');
  return request({ url: `${trimmed}/api/app/web_update`, data: sendableBody(body), timeout });
};

/**
 * Endpoints made without options send a time limit of 0, which means none.
 */
export const apiReportInstall = endpoint('/api/app/report_install');
export const apiReportStatics = endpoint('/api/app/report_statics');
export const apiReportClick = endpoint('/api/app/report_click');
export const apiReportAppClick = endpoint('/api/app/report_app_click');
export const apiReportAdClick = endpoint('/api/app/report_ad_click');
/**
 * Made without the login flag: its reply carries `newuser` for `reportUserLogin` to read, not a
 * user to adopt.
 */
export const apiReportUserLogin = endpoint('/api/app/report_user_login');
export const apiLoginGame = endpoint('/api/app/login_game');
export const apiCreateCardOrder = endpoint('/api/app/create_card_order');
export const apiGetCardOrderStatus = endpoint('/api/app/get_card_order_status');
/**
 * Limited to 15000 ms, unlike its neighbours, so whatever waits on the user info is not held up
 * without end.
 */
export const apiGetUserInfo = endpoint('/api/app/get_user_info', { timeout: WAIT_LIMIT_MS });
export const apiGetCardUserInfo = endpoint('/api/app/get_card_user_info');
export const apiGetCardInfo = endpoint('/api/app/get_card_info');
export const apiGetDisabledGames = endpoint('/api/app/get_disabled_games');
export const apiGetVoucherInfo = endpoint('/api/app/get_voucher_info');
export const apiGetVoucher = endpoint('/api/app/get_voucher');
export const apiGetSigninHome = endpoint('/api/app/get_signin_home');
export const apiGetSigninComplete = endpoint('/api/app/get_signin_complete');
/**
 * The capital in `beforeMakeup` belongs to the path, which is sent as written.
 */
export const apiGetSigninBeforeMakeup = endpoint('/api/app/get_signin_beforeMakeup');
export const apiGetSigninMakeup = endpoint('/api/app/get_signin_makeup');
export const apiGetSigninAggregation = endpoint('/api/app/get_signin_aggregation');
export const apiGetSigninRecord = endpoint('/api/app/get_signin_record');
export const apiGetMyRewards = endpoint('/api/app/get_my_rewards');
export const apiGetReceiveRewards = endpoint('/api/app/get_receive_rewards');
export const apiGetNewcomerRewards = endpoint('/api/app/get_newcomer_rewards');
export const apiGetMyFriends = endpoint('/api/app/get_my_friends');
export const apiInvitation = endpoint('/api/app/invitation');
