import { WebViewOpener } from '../card-jump/web-view-opener';
import { setInlineView } from '@/models/app-actions';
import { reportAppEvent } from '@/services/analytics';
import { apiReportAdClick } from '@/services/app';
import { debugLog } from '@/utils/log';
import type { AdTarget } from './ad-rules';

/** Pushes the view an ad leads to; a web page goes through the one web-view opener. */
export function openAdTarget(target: AdTarget, title: string): void {
  if (!target) return;
  if ('page' in target) new WebViewOpener({ url: target.page, title });
  else setInlineView({ visible: true, data: target.view });
}

/** The click report and the "ad_click" event; neither failure is shown. */
export function reportAdClick(adid: unknown): void {
  apiReportAdClick({ adid }).catch((error) => debugLog('ad click report failed', error));
  void reportAppEvent('ad_click', { adID: adid });
}
