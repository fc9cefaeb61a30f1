import { setInlineView } from '@/models/app-actions';
import { Browser } from '@/native/plugins/shell';
import { debugLog } from '@/utils/log';
import { isHttpUrl } from '@/utils/validators';

export interface WebViewOpenerProps {
  /** The address opened inside the app. */
  url?: string;
  /** The web page view's header title; "" when not given. */
  title?: string;
  /** The web page view without a header. */
  fullscreen?: boolean;
  /** Open `outsiteurl` in the shell's browser instead. */
  isoutsite?: unknown;
  outsiteurl?: unknown;
  [field: string]: unknown;
}

function openOutside(address: unknown): void {
  if (!isHttpUrl(address)) return;
  Browser.open({ url: address }).catch((error) => debugLog('browser open failed', error));
}

/**
 * The one way screens open a web address: creating it opens the page, as the web page view
 * on the inline-view stack or in the shell's browser. Only absolute http(s) addresses open.
 */
export class WebViewOpener {
  readonly webviewUrl: string | undefined;
  readonly webviewTitle: string;
  readonly fullscreen: boolean;
  readonly webviewProps: WebViewOpenerProps;

  constructor(props: WebViewOpenerProps) {
    this.webviewProps = props;
    this.webviewUrl = props.url;
    this.webviewTitle = props.title || '';
    this.fullscreen = props.fullscreen ?? false;

    if (props.isoutsite && props.outsiteurl) {
      openOutside(props.outsiteurl);
      return;
    }
    if (!isHttpUrl(this.webviewUrl)) return;
    setInlineView({
      visible: true,
      data: { typeID: 100006, title: this.webviewTitle, cardData: this.webviewUrl, zIndex: 1001, fullscreen: this.fullscreen },
    });
  }

  /** The page opened on creation; kept for callers that call it next. */
  show(): void {}
}
