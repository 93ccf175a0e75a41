import { ErrorBlock } from 'antd-mobile';
import { PageFrame } from './AppBar';

export interface PlaceholderPageProps {
  /** The route this page stands in for. */
  routeName: string;
}

/** Stands in for a page that is not built yet, so every route opens and can be left. */
export function PlaceholderPage({ routeName }: PlaceholderPageProps) {
  return (
    <PageFrame title={routeName}>
      <div className="placeholder-page" data-placeholder-route={routeName}>
        <ErrorBlock status="empty" title="此页面尚未开放" description={routeName} />
      </div>
    </PageFrame>
  );
}
