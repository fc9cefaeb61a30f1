import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { unstableSetRender } from 'antd-mobile';
import { initAppShell } from '@/app/global-entry';
import { buildRouteObjects } from '@/app/routes';
import { provideScreens } from '@/components/card-renderer/screens';
import { createAppStore } from '@/models/store';
import { startSearchKeywords } from '@/models/search-keywords';

// The kit's imperative toasts and dialogs render through React 19's root API.
unstableSetRender((node, container) => {
  const target = container as Element & { __root?: ReturnType<typeof createRoot> };
  target.__root ??= createRoot(container);
  target.__root.render(node);
  return async () => {
    await Promise.resolve();
    target.__root?.unmount();
    delete target.__root;
  };
});

async function boot(): Promise<void> {
  provideScreens(async () => (await import('@/app/screen-registry')).screenRegistry);
  const holder: { router?: ReturnType<typeof createBrowserRouter> } = {};
  await initAppShell({
    pathname: () => holder.router?.state.location.pathname ?? window.location.pathname,
    goBack: () => void holder.router?.navigate(-1),
  });
  const store = await createAppStore();
  const activeRouter = createBrowserRouter(buildRouteObjects());
  holder.router = activeRouter;
  startSearchKeywords(
    store,
    (listener) => activeRouter.subscribe((state) => listener(state.location.pathname)),
    activeRouter.state.location.pathname,
  );
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <RouterProvider router={activeRouter} />
      </Provider>
    </StrictMode>,
  );
}

void boot();
