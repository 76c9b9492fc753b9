import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../ion/IonRefresher.ts';
import { IonRefresherContent } from '../ion/IonRefresherContent.ts';
import { type ReactNode, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { buildLoadingMoreFooter } from '../buildLoadingMoreFooter.tsx';
import type { PagedListController } from './pagedListController.ts';
import '../progressRing.css';
import './pagedList.css';

/** What a list says about itself: the view over an empty list that failed, its empty text, its header over a failed update. */
export interface PagedListTexts {
  failure: string;
  empty: string;
  updateFailed: string;
}

function WarningIcon() {
  return (
    <svg className="paged-list-warning-icon" viewBox="0 0 24 24" width={15} height={15} fill="currentColor" aria-hidden="true">
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

/** The pixels from the end that count as the end, for rounding of fractional scroll positions. */
const endSlack = 2;

/**
 * One paged list in a scroll area of its own: the pull-down reloads the first page, the end of
 * the list asks for the next. Shows, by the first that holds: the spinner while an empty list
 * loads, the rows between the header and the "Loading more" footer, the failure text, the empty text.
 */
export function PagedList<T>({
  controller,
  items,
  renderItem,
  texts,
  testId,
  itemKey = (_item, index) => index,
}: {
  controller: PagedListController;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  texts: PagedListTexts;
  testId: string;
  /** What keeps a row's element with its record; rows that can go one by one need the record's own id. */
  itemKey?: (item: T, index: number) => string | number;
}) {
  const scrollElement = useRef<HTMLElement | null>(null);
  const localizations = useAppLocalizations();
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void controller.refresh().finally(() => event.detail.complete());
  };
  const onScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    const element = scrollElement.current;
    if (!element || items.length === 0) return;
    if (event.detail.scrollTop + element.clientHeight >= element.scrollHeight - endSlack) controller.onReachedEnd();
  };

  let body: ReactNode;
  if (controller.loading) {
    body = (
      <div className="paged-list-centre">
        {/* Nothing is written beside the ring: it is read as the footer's "Loading more". */}
        <span className="progress-ring" role="progressbar" aria-label={localizations.text('loadingMoreLabel')} />
      </div>
    );
  } else if (items.length > 0) {
    body = (
      <>
        {/* Always takes its space, so the rows never move when it comes or goes (a move would count as a scroll). */}
        <div className="paged-list-header" style={controller.loadFailed ? undefined : { visibility: 'hidden' }} aria-hidden={!controller.loadFailed}>
          <p className="paged-list-update-failed" role={controller.loadFailed ? 'alert' : undefined}>
            <WarningIcon />
            {texts.updateFailed}
          </p>
        </div>
        <ul className="paged-list-rows">
          {items.map((item, index) => (
            <li key={itemKey(item, index)}>{renderItem(item, index)}</li>
          ))}
        </ul>
        {buildLoadingMoreFooter(controller.loadingMore)}
      </>
    );
  } else {
    body = (
      <div className="paged-list-centre">
        <p className="paged-list-note" role={controller.loadFailed ? 'alert' : undefined}>
          {controller.loadFailed ? texts.failure : texts.empty}
        </p>
      </div>
    );
  }

  return (
    <IonContent
      className="paged-list"
      data-testid={testId}
      scrollEvents
      onIonScroll={onScroll}
      ref={(content: HTMLIonContentElement | null) => {
        if (content) void content.getScrollElement().then((element) => (scrollElement.current = element));
      }}
    >
      <IonRefresher slot="fixed" pullMin={40} onIonRefresh={onRefresh} data-testid={`${testId}-refresher`}>
        {/* The ring only follows the pull gesture: nothing in it for a screen reader. */}
        <IonRefresherContent aria-hidden="true" />
      </IonRefresher>
      {body}
    </IonContent>
  );
}
