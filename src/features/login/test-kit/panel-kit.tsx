import { act, screen, waitFor } from '@testing-library/react';
import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { loadInlineViewStack } from '@/features/shell';
import { setLoginPanel } from '@/models/app-actions';
import { installFakeApi, settle, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { appGlobals, setCurrentUser } from '@/utils/globals';
import type { UserRecord } from '@/utils/records';
import { openSessionRestore } from '@/utils/session';
import { LoginPanel } from '../login-panel/login-panel';

// The kit's toasts render through React 19's root API, as the app's entry sets up.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

export const SAMPLE_USER: UserRecord = {
  userid: '10001',
  token: 'tok-a',
  username: 'qa_user1',
  nickname: '测试一',
  headimgurl: '',
  phone: '13812345678',
  isbindphone: 1,
  isauth: 0,
  isinitialpassword: 0,
};

export interface PanelOptions {
  user?: UserRecord | null;
  /** The agreement tick as stored. */
  agreed?: boolean;
  /** Opens the panel at this form once drawn. */
  at?: number;
}

/** Draws the login panel over the inline-view stack, as the root layout does, against a fake API. */
export async function drawPanel({ user = null, agreed = false, at }: PanelOptions = {}) {
  localStorage.clear();
  if (agreed) localStorage.setItem('velvo_user_is_agree', 'true');
  if (user) localStorage.setItem('velvo_user', JSON.stringify({ userid: user.userid, token: user.token }));
  appGlobals.frameIds = {};
  setCurrentUser(user);
  const api: FakeApi = installFakeApi();
  const { default: InlineViewStack } = await loadInlineViewStack();
  const store = await renderWithStore(
    <>
      <LoginPanel />
      <InlineViewStack />
    </>,
  );
  openSessionRestore();
  if (at !== undefined) await openForm(at);
  return { api, store };
}

export async function openForm(index: number): Promise<void> {
  await act(async () => {
    setLoginPanel(true, index);
    await settle();
  });
}

/** Lets requests and their replies run to the end inside React's act. */
export const flush = () =>
  act(async () => {
    await settle();
  });

export async function clearToasts(): Promise<void> {
  act(() => Toast.clear());
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
}

/** The toast's text, once shown. */
export const findToast = (text: string) => screen.findByText(text, { selector: '.adm-toast-main *, .adm-toast-main' });
