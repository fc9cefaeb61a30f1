import { ok } from './reply.mjs';

export const appRoutes = {
  '/api/app/init': ({ store }) => ok(store.appInit),
  '/api/app/report_user_login': ({ store }) => ok({ newuser: store.nextNewUser ? 1 : 0 }),
  '/api/app/report_statics': () => ok(),
  '/api/app/report_click': () => ok(),
  '/api/app/report_app_click': () => ok(),
  '/api/app/report_ad_click': () => ok(),
  '/api/app/report_install': () => ok(),
};
