/*
 * Renders the search bar alone for its hint, typing and tap behaviour, and beside a real app store
 * for its back icon. The back test opens two inline views through the store, then reads the same
 * store after the tap. The bar takes no store as a prop: its default back step calls an app action
 * directly.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAppStore, runEffect, type AppStore } from '@/models/store';
import { installFakeApi } from '@/test-utils/fake-api';
import { SearchBar } from './search-bar';

describe('SearchBar', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps showing the first hint of the last non-empty placeholder list', () => {
    const { rerender } = render(<SearchBar placeholder={['搜索游戏', '热门礼包']} />);
    const input = screen.getByRole('textbox');
    expect(input).toHaveAttribute('placeholder', '搜索游戏');
    rerender(<SearchBar placeholder={[]} />);
    expect(input).toHaveAttribute('placeholder', '搜索游戏');
    // Leaving the prop out falls back to an empty list, so the hint survives just as it does for
    // an explicit one.
    rerender(<SearchBar />);
    expect(input).toHaveAttribute('placeholder', '搜索游戏');
    rerender(<SearchBar placeholder={['新游推荐']} />);
    expect(input).toHaveAttribute('placeholder', '新游推荐');
  });

  it('logs each change, then hands the new text to onChange', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onChange = vi.fn();
    render(<SearchBar onChange={onChange} autoFocus />);
    const input = screen.getByRole('textbox');
    expect(input).toHaveFocus();
    await userEvent.keyboard('ab');
    // No `value` is passed, so the input keeps its own text and the second key reports 'ab', not
    // 'b'.
    expect(log.mock.calls).toEqual([['输入中:a'], ['输入中:ab']]);
    expect(onChange.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('shows the given value and calls onClick for a tap on a disabled bar', async () => {
    const onClick = vi.fn();
    render(<SearchBar value="搜索游戏" disabled onClick={onClick} extra={<span>搜索</span>} />);
    const input = screen.getByRole('textbox');
    expect(input).toHaveValue('搜索游戏');
    expect(input).toBeDisabled();
    // A disabled input takes no click itself, so the tap lands on its parent and bubbles up to the
    // bar's handler.
    await userEvent.click(input.parentElement!);
    expect(onClick).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByText('搜索'));
    // The extra area is a sibling of the bar, not a child, so its tap leaves the count at 1.
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('pops the top inline view from its back icon', async () => {
    installFakeApi();
    const store: AppStore = await createAppStore();
    await runEffect(store, {
      type: 'global/toggleInlineView',
      payload: { visible: true, data: [{ typeID: 100001, title: '游戏详情' }, { typeID: 100002, title: '搜索' }] },
    });
    render(<SearchBar showBackIcon />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The last entry opened is the top one: closing removes '搜索' and leaves '游戏详情'.
    await waitFor(() => expect(store.getState().global.inlineView.list.map((entry) => entry.title)).toEqual(['游戏详情']));
  });
});
