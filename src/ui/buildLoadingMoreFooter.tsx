import type { ReactElement } from 'react';
import { useAppLocalizations } from '../l10n/useAppLocalizations.ts';
import './loadingMoreFooter.css';

function LoadingMoreFooter({ loadingMore }: { loadingMore: boolean }) {
  const texts = useAppLocalizations();
  return (
    <div className="loading-more-footer" style={{ opacity: loadingMore ? 0.5 : 0 }} aria-hidden={!loadingMore} data-loading-more={loadingMore}>
      {texts.text('loadingMoreLabel')}
    </div>
  );
}

/** The last row of a paged list: "Loading more" at half opacity while a further page loads. */
export function buildLoadingMoreFooter(loadingMore: boolean): ReactElement {
  return <LoadingMoreFooter loadingMore={loadingMore} />;
}
