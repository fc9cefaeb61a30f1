/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these variables over as text. A flag set to `false` in an env file arrives as the
   * truthy string 'false', so compare its text instead of testing it for truth.
   */
  readonly VITE_IS_LOCAL_DEV?: string;
  readonly VITE_IS_TEST_ENV?: string;
  readonly VITE_API_BASE_LOCAL?: string;
  readonly VITE_API_BASE_TEST?: string;
  readonly VITE_API_BASE_PRODUCTION?: string;
  readonly VITE_MAKER_SITE?: string;
  readonly VITE_ACTIVITY_HOST?: string;
  readonly VITE_ACTIVITY_HOST_TEST?: string;
  readonly VITE_LANDING_SITE?: string;
  readonly VITE_PAYMENT_REFERER_URL?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_AGREEMENT_URL?: string;
  readonly VITE_CANCELLATION_AGREEMENT_URL?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_ACTIVITY_CENTRE_ID?: string;
  readonly VITE_ICP_RECORD?: string;
  readonly VITE_ICP_LOOKUP_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_ONE_CLICK_CODE?: string;
  readonly VITE_ONE_CLICK_SECRET_KEY?: string;
  readonly VITE_CUSTOMER_SERVICE_TOKEN_OWN_ORIGIN?: string;
  readonly VITE_INITIAL_PASSWORD_PLACEHOLDER?: string;
}

interface ImportMeta {
  /**
   * Merges with the global interface Vite declares. A top-level import or export here would make
   * both interfaces local to a module and end the merge.
   */
  readonly env: ImportMetaEnv;
}
