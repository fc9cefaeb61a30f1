/*
 * Checks the status placeholder through its accessible roles: the outer status box, the picture
 * named by its alternative text, and the spinner's progressbar. One table of kinds and texts feeds
 * both the per-kind check and the check that pictures differ. Separate tests cover a replaced
 * text, the loading kind and taps.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StatusTip, type StatusTipKind } from './status-tip';

/**
 * The `undefined` row covers the default kind and must stay first, because a later test slices it
 * off. 'loading' is absent since it has neither picture nor text.
 */
const kinds: Array<[StatusTipKind | undefined, string]> = [
  [undefined, '哎呀～暂无数据'],
  ['empty', '哎呀～暂无数据'],
  ['404', '未找到访问的页面'],
  ['network', '网络异常，请检查网络后重试'],
  ['ended', '活动已结束'],
  ['voucher', '暂无可用代金券'],
  ['download', '暂无下载内容'],
  ['message', '暂无消息'],
  ['gift', '暂无礼包'],
  ['game', '暂无游戏'],
  ['invite', '你还没有邀请到好友，快去吧'],
];

describe('StatusTip', () => {
  it.each(kinds)('kind %s shows its own picture and the text "%s"', (type, text) => {
    render(<StatusTip type={type} />);
    const tip = screen.getByRole('status');
    expect(within(tip).getByText(text)).toBeInTheDocument();
    const picture = within(tip).getByRole('img', { name: text });
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(picture.getAttribute('src')).toMatch(/\.svg/);
  });

  it('draws a different picture for every kind', () => {
    // The default row draws the same picture as 'empty' and would count as a duplicate; without
    // it, 10 kinds must give 10 sources.
    const sources = kinds.slice(1).map(([type]) => {
      const { unmount } = render(<StatusTip type={type} />);
      const src = screen.getByRole('img').getAttribute('src');
      // Clears the page before the next kind, as `getByRole` fails when it finds two pictures.
      unmount();
      return src;
    });
    expect(new Set(sources).size).toBe(sources.length);
  });

  it('replaces the text but keeps the kind text as the picture alternative', () => {
    render(<StatusTip type="network" text="配置错误" />);
    expect(screen.getByText('配置错误')).toBeInTheDocument();
    expect(screen.queryByText('网络异常，请检查网络后重试')).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: '网络异常，请检查网络后重试' })).toBeInTheDocument();
  });

  it('draws only the spinner for "loading", even with a text', () => {
    render(<StatusTip type="loading" text="加载中" />);
    const tip = screen.getByRole('status');
    expect(within(tip).queryByRole('img')).not.toBeInTheDocument();
    // The spinner's '加载中' is an aria-label, not text content, so the box reads as empty although a
    // text was passed.
    expect(tip).toHaveTextContent('');
    expect(within(tip).getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });

  it('calls onClick on a tap anywhere on the placeholder', async () => {
    const onClick = vi.fn();
    render(<StatusTip type="network" onClick={onClick} />);
    await userEvent.click(screen.getByRole('img'));
    await userEvent.click(screen.getByText('网络异常，请检查网络后重试'));
    // The handler sits on the outer box and both taps bubble to it, one from the picture and one
    // from the text, hence 2.
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
