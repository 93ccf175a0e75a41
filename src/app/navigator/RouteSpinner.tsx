import { SpinLoading } from 'antd-mobile';

/** The spinner of a page whose code is on its way, in a chunk of its own. */
export default function RouteSpinner() {
  return <SpinLoading color="primary" />;
}
