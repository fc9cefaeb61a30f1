import { useEffect } from 'react';
import { setInlineView } from '@/models/app-actions';
import { reportAppEvent } from '@/services/analytics';
import { versionOf } from '../update-rule';
import { UpdatePopupBox } from './update-popup-box';

export interface AppUpdateViewProps {
  /** The app initial data's version record; the entry's other fields are not used. */
  version?: unknown;
  [field: string]: unknown;
}

function cancel(): void {
  void reportAppEvent('app_version_update_pop_click', { title: '拒绝' });
  setInlineView({ visible: false });
}

/** The update pop-up as an inline view: "取消" always shown. */
export function AppUpdatePopup({ version }: AppUpdateViewProps) {
  useEffect(() => {
    void reportAppEvent('app_version_update_pop_view', {});
  }, []);
  return <UpdatePopupBox layer="view" version={versionOf(version) ?? {}} onCancel={cancel} />;
}

export default function AppUpdateView(props: AppUpdateViewProps) {
  return <AppUpdatePopup version={props.version} />;
}
