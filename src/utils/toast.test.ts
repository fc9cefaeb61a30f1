import { act, screen, waitFor } from '@testing-library/react';
import { clearToasts, showToast } from './toast';

// Nothing sets up the kit's React 19 renderer here: the toast's loader brings its own. The
// modules are fetched once up front, so that the tests time the toasts and not the imports.
beforeAll(() => Promise.all([import('antd-mobile/es/components/toast'), import('./kit-render')]), 30_000);

// The highest layers that are not toasts: the open-screen ad, the guide tour, the loading layer.
const TOP_LAYER = 100000;

afterEach(async () => {
  await act(() => clearToasts());
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
});

const layerOf = async (text: string) => Number(getComputedStyle((await screen.findByText(text)).closest('.adm-mask')!).zIndex);

describe('toasts', () => {
  it.each([
    ['given as text', '请输入搜索内容'],
    ['given as options', { content: '请输入搜索内容' }],
    ['with a style of their own', { content: '请输入搜索内容', maskStyle: { pointerEvents: 'none' as const } }],
  ])('stand above every panel and layer when %s', async (_, props) => {
    await act(() => showToast(props));
    expect(await layerOf('请输入搜索内容')).toBeGreaterThan(TOP_LAYER);
  });

  it('keep a layer their caller names', async () => {
    await act(() => showToast({ content: '复制成功', maskStyle: { zIndex: 100000 } }));
    expect(await layerOf('复制成功')).toBe(100000);
  });
});

