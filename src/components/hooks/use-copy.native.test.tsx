/*
 * Checks that useCopy, with the platform flags mocked as the Android app, writes through the shell
 * plugin and still shows its toast.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { Clipboard } from '@/native/plugins/shell';
import { useCopy } from './use-copy';

vi.mock('@/utils/platform', () => ({ platformFlags: { velvo: true, android: true } }));
vi.mock('@/native/plugins/shell', () => ({ Clipboard: { write: vi.fn(async () => {}) } }));

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

describe('useCopy inside the app', () => {
  it('writes the text form through the shell clipboard', async () => {
    const { result } = renderHook(() => useCopy());
    act(() => result.current.copy(100));
    await waitFor(() => expect(result.current.isCopied).toBe(true));
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '100' });
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
  });
});
