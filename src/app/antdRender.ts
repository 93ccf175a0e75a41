import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __appRoot?: Root };

// antd-mobile's imperative APIs (Toast, Dialog) render with the legacy
// ReactDOM.render, which React 19 removed: hand them createRoot instead.
export function installAntdRender(): void {
  unstableSetRender((node, container: Container) => {
    container.__appRoot ??= createRoot(container);
    const root = container.__appRoot;
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete container.__appRoot;
    };
  });
}
