// What the toast needs to show, in a chunk of its own that `showToast` loads.
export { Toast } from 'antd-mobile';
export { installAntdRender } from '../app/antdRender';
