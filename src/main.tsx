import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { boot } from '@/app/boot';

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

void boot(document.getElementById('root')!);
