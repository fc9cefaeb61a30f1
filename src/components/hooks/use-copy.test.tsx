/*
 * Drives useCopy through a small component whose label shows `isCopied`, with
 * `navigator.clipboard` replaced by a spy. The tests click the button, then read the label, the
 * text that was written and the toast. Toasts are drawn outside the tested tree, so they have to
 * be cleared between checks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { useCopy } from './use-copy';

// The kit's imperative toasts need a React 19 renderer, as the app's entry sets up.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

function CopyProbe({ value }: { value: unknown }) {
  const { copy, isCopied } = useCopy();
  return (
    <>
      <button type="button" onClick={() => copy(value)}>
        复制
      </button>
      <span>{isCopied ? '已复制' : '未复制'}</span>
    </>
  );
}

function stubClipboard(writeText: (text: string) => Promise<void>) {
  const spy = vi.fn(writeText);
  // `configurable` lets the next test define the property again; without it the second
  // defineProperty would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: spy }, configurable: true });
  return spy;
}

describe('useCopy in a browser', () => {
  afterEach(async () => {
    act(() => Toast.clear());
    // Clearing alone is not enough: a toast still leaving the page could be found by the next
    // test, so the hook waits until it is gone.
    await waitFor(() => expect(screen.queryByText('复制成功')).not.toBeInTheDocument());
  });

  it.each([
    ['a text', 'GIFT-2024', 'GIFT-2024'],
    ['a number', 648, '648'],
  ])('copies %s and toasts "复制成功"', async (_name, value, text) => {
    const writeText = stubClipboard(async () => {});
    render(<CopyProbe value={value} />);
    expect(screen.getByText('未复制')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(await screen.findByText('已复制')).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledWith(text);
    const toast = await screen.findByText('复制成功');
    expect(toast.closest('.adm-mask')).toHaveStyle({ zIndex: '100000' });
  });

  it.each([
    ['an object', { code: 'GIFT' }],
    ['a flag', true],
    ['nothing', undefined],
    ['null', null],
  ])('ignores %s', async (_name, value) => {
    const writeText = stubClipboard(async () => {});
    render(<CopyProbe value={value} />);
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    // Lets pending promises settle first, so that the absence checks below cannot pass merely
    // because they ran too early.
    await act(async () => {});
    expect(writeText).not.toHaveBeenCalled();
    expect(screen.getByText('未复制')).toBeInTheDocument();
    expect(screen.queryByText('复制成功')).not.toBeInTheDocument();
  });

  it('clears isCopied after a failed write and shows nothing', async () => {
    // The stub reads this flag at call time, so the same mounted hook sees one write succeed and
    // the next one fail.
    let fail = false;
    stubClipboard(async () => {
      if (fail) throw new Error('denied');
    });
    render(<CopyProbe value="GIFT" />);
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(await screen.findByText('已复制')).toBeInTheDocument();
    act(() => Toast.clear());
    await waitFor(() => expect(screen.queryByText('复制成功')).not.toBeInTheDocument());

    fail = true;
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    // The hook does not reset `isCopied` before writing, so the label can change back only when
    // copyText resolves to false after the refused write.
    expect(await screen.findByText('未复制')).toBeInTheDocument();
    expect(screen.queryByText('复制成功')).not.toBeInTheDocument();
  });
});
