/*
 * Checks the confirm dialog through the real view stack and store: a dialog is opened as an inline
 * view entry, then read and clicked as a user would. The cases cover default and custom texts and
 * buttons, a custom body, and how the two buttons differ in closing the dialog.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InlineViewStack } from './inline-view-stack';
import { setInlineView } from '@/models/app-actions';
import type { InlineViewEntry } from '@/models/inline-view';
import type { AppStore } from '@/models/store';
import { renderWithStore } from '@/test-utils/render-with-store';

let store: AppStore;

// A new store for each test keeps views left open by one test out of the next.
beforeEach(async () => {
  store = await renderWithStore(<InlineViewStack />);
});

/**
 * Reads the store at call time, so it can also be used inside a callback to see the list at that
 * moment.
 */
const list = () => store.getState().global.inlineView.list;

/**
 * The given fields are spread last and can override the defaults; waiting for the role covers a
 * dialog that is drawn later.
 */
async function openDialog(fields: Partial<InlineViewEntry> = {}) {
  await act(async () => setInlineView({ visible: true, data: { typeID: 100, ...fields } }));
  return screen.findByRole('dialog');
}

describe('ConfirmDialog', () => {
  it('shows "温馨提示", the text as text, and both buttons by default', async () => {
    const dialog = await openDialog({ content: '<b>确定删除吗？</b>' });
    expect(within(dialog).getByRole('heading')).toHaveTextContent('温馨提示');
    expect(dialog).toHaveTextContent('<b>确定删除吗？</b>');
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['取消', '确定']);
  });

  // An empty title removes the heading, while a title left out gives the default one, as the last
  // two rows show.
  it.each<[string, Partial<InlineViewEntry>, string | null, string[]]>([
    ['an empty title', { title: '', content: '正文' }, null, ['取消', '确定']],
    ['own labels', { title: '退出', cancelText: '退出', confirmText: '再玩玩' }, '退出', ['退出', '再玩玩']],
    ['no buttons', { showCancel: false, showConfirm: false }, '温馨提示', []],
    ['confirm only', { showCancel: false }, '温馨提示', ['确定']],
  ])('with %s', async (_case, fields, heading, buttons) => {
    const dialog = await openDialog(fields);
    if (heading === null) expect(within(dialog).queryByRole('heading')).not.toBeInTheDocument();
    else expect(within(dialog).getByRole('heading')).toHaveTextContent(heading);
    // The query form returns an empty list for the case without buttons, where the get form would
    // throw.
    expect(within(dialog).queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('draws the given body element instead of the text', async () => {
    const dialog = await openDialog({ content: '不显示', contentRender: <a href="https://agree.example">用户协议</a> });
    expect(within(dialog).getByRole('link', { name: '用户协议' })).toBeInTheDocument();
    expect(dialog).not.toHaveTextContent('不显示');
  });

  it('closes itself on cancel before running onCancel, so a view opened there stays on top', async () => {
    const seen: number[] = [];
    const onCancel = () => {
      // Records the list length when the callback runs: 0 proves that the dialog's entry was
      // already removed. Closing afterwards could take away the view just opened instead.
      seen.push(list().length);
      setInlineView({ visible: true, data: { typeID: 101000, title: '设置' } });
    };
    const dialog = await openDialog({ onCancel });
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(seen).toEqual([0]);
    expect(list().map((entry) => entry.typeID)).toEqual([101000]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Unlike cancel, confirm leaves closing to the caller, so the dialog must still be there after
  // the click.
  it('runs onConfirm on confirm and stays open', async () => {
    const onConfirm = vi.fn();
    await userEvent.click(within(await openDialog({ onConfirm })).getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
