/*
 * Checks that a screen's code is fetched once, draws without suspending when preloaded, and can be
 * fetched again after a failure.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { lazyScreen } from './screens';

const module = (text: string) => ({ default: () => <p>{text}</p> });

describe('lazyScreen', () => {
  it('draws at once, without its fallback, once fetched ahead', async () => {
    const Screen = lazyScreen(async () => module('已就绪'));
    await Screen.preload();
    render(
      <Suspense fallback={<p>等待</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('已就绪')).toBeInTheDocument();
    expect(screen.queryByText('等待')).toBeNull();
  });

  it('suspends as any lazy screen when not fetched ahead, and fetches its code once', async () => {
    const loader = vi.fn(async () => module('来了'));
    const Screen = lazyScreen(loader);
    render(
      <Suspense fallback={<p>等待</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('等待')).toBeInTheDocument();
    expect(await screen.findByText('来了')).toBeInTheDocument();
    // The drawing already started the load, so this call shares its promise and the loader's count
    // stays at one.
    await Screen.preload();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module('第二次'));
    const Screen = lazyScreen(loader);
    // The failure clears the remembered promise; otherwise the next preload would get the same
    // rejection.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    // No `Suspense` is needed here, since the loaded module is handed over synchronously.
    render(<Screen />);
    expect(screen.getByText('第二次')).toBeInTheDocument();
  });
});
