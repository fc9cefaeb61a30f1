import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';

type Container = Element | DocumentFragment;
const roots = new WeakMap<Container, Root>();
let installed = false;

/**
 * The kit's imperative toasts and dialogs render through React 19's root API. Installed by the
 * loaders of those pieces, so that the entry carries none of it.
 */
export function installKitRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      roots.get(container)?.unmount();
      roots.delete(container);
    };
  });
}
