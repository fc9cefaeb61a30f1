import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { createAppStore, type AppStore } from '@/models/store';

/** Draws a piece of the app with a fresh store and a router, as the app does. */
export async function renderWithStore(ui: ReactNode, { path = '/' } = {}): Promise<AppStore> {
  const store = await createAppStore();
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>{ui}</MemoryRouter>
    </Provider>,
  );
  return store;
}
