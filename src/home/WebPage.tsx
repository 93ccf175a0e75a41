import { useState } from 'react';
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
 * the page (the navigator's back), not the view's own history.
 */
export default function WebPage({ title, url }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <PageFrame title={title ?? ''}>
      <div className="web-page">
        <WebView initialUrl={url} title={title} onPageFinished={() => setLoading(false)} />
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
