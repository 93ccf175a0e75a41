import { useState } from 'react';
import { useNavigator, useRouteEntry } from '../app/navigator';
import { WebView } from '../platform/webView';
import { PageFrame } from '../widgets/AppBar';
import './webPage.css';

export interface WebPageProps {
  title?: string;
  url?: string;
}

/**
 * One web address under a titled app bar. A white layer with a spinner hides the view until its
 * first page has finished; later navigation inside the view does not bring it back. Back closes
 * the page (the navigator's back), not the view's own history. In the app the platform's web view
 * lies over the page, and closing it closes the page.
 */
export default function WebPage({ title, url }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const close = () => {
    if (entry !== undefined) navigator.remove(entry);
  };
  return (
    <PageFrame title={title ?? ''}>
      <div className="web-page">
        <WebView initialUrl={url} title={title} onPageFinished={() => setLoading(false)} onClosed={close} />
        {loading && (
          <div className="web-page__loading" role="status" aria-label="加载中">
            <span className="web-page__spinner" />
          </div>
        )}
      </div>
    </PageFrame>
  );
}

export { WebPage };
