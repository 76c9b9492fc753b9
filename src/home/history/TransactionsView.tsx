import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonModal } from '../../ui/ion/IonModal.ts';
import { IonTitle } from '../../ui/ion/IonTitle.ts';
import { informationCircleOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { useAppHolder } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { BackButton } from '../../ui/BackButton.tsx';
import { PagedList } from '../../ui/pagedList/PagedList.tsx';
import { PagedListController } from '../../ui/pagedList/pagedListController.ts';
import { InvoiceHistoryItem, TransferHistoryItem } from './HistoryItems.tsx';
import { historyPages, TransactionsScreenController } from './transactionsScreenController.ts';
import './history.css';

function TransferHistoryTab({ screen }: { screen: TransactionsScreenController }) {
  const session = useAppHolder('session');
  const transfers = useAppHolder('transfers');
  const texts = useAppLocalizations();
  const list = useScreenController(
    (links) => new PagedListController(links, { count: () => transfers.transfers.length, loadPage: (page) => transfers.fetchProcessedTransfers(session, page) }, 'afterSuccess'),
  );
  const accountId = session.accountOrDefault.id;
  return (
    <PagedList
      controller={list}
      items={transfers.transfers}
      testId="transfer-history"
      texts={{
        failure: `${texts.text('unableToGetYourTransfer')}\n${texts.text('pullDownToRefresh')}`,
        empty: texts.text('historyIsEmpty'),
        updateFailed: ' Unable to update history',
      }}
      renderItem={(transfer) => (
        <TransferHistoryItem
          transfer={transfer}
          accountId={accountId}
          onSendMoney={(to) => screen.repeatSendMoney(to)}
          onRequestMoney={(to) => screen.repeatRequestMoney(to)}
        />
      )}
    />
  );
}

function InvoiceHistoryTab() {
  const session = useAppHolder('session');
  const invoices = useAppHolder('invoices');
  const texts = useAppLocalizations();
  const list = useScreenController(
    (links) =>
      new PagedListController(links, { count: () => invoices.processedInvoices.length, loadPage: (page) => invoices.fetchProcessedInvoices(session, page) }, 'afterSuccess'),
  );
  const accountName = session.accountOrDefault.name;
  return (
    <PagedList
      controller={list}
      items={invoices.processedInvoices}
      testId="invoice-history"
      texts={{
        failure: `${texts.text('unableToGetYourBills')}\n ${texts.text('pullDownToRefresh')}`,
        empty: texts.text('historyIsEmpty'),
        updateFailed: ' Unable to update history',
      }}
      renderItem={(invoice) => <InvoiceHistoryItem invoice={invoice} accountName={accountName} />}
    />
  );
}

const colourRows = [
  { sign: '+', tone: 'green', text: 'Green implies a processed incoming transfer (When someone sends you money),' },
  { sign: '-', tone: 'red', text: 'Red implies a processed outgoing transfer (When you send someone money),' },
  { sign: '+/-', tone: 'grey', text: 'Grey (With + or - sign) implies a transfer that is not processed yet,' },
  { sign: '', tone: 'grey', text: 'Grey implies a transfer between your own accounts,' },
] as const;

/** The help sheet's title, which also names the sheet and the button that opens it. */
const coloursHelpTitle = 'What are the colors in my transactions history?';

function HistoryColoursHelp({ open, onClose }: { open: boolean; onClose(): void }) {
  return (
    <IonModal isOpen={open} className="app-sheet history-colours-sheet" onDidDismiss={onClose} data-testid="history-colours-help" aria-label={coloursHelpTitle}>
      {open && (
        <div className="history-colours">
          <h2 className="history-colours-title">{coloursHelpTitle}</h2>
          <ul>
            {colourRows.map((row) => (
              <li key={row.text}>
                <span className={`history-colour-disc history-colour-${row.tone}${row.sign.length > 1 ? ' history-colour-disc-small' : ''}`} aria-hidden="true">
                  {row.sign}
                </span>
                <span>{row.text}</span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </IonModal>
  );
}

/**
 * The history: its bar with the colour help, the "Transfers" and "Bills" buttons, and the two
 * pages side by side, each brought in by its button or by a swipe. `children` go into the content
 * (home's floating button); `withBack` puts the way back into the bar of the screen of its own.
 * The two buttons are tabs over the two pages; only the page shown is exposed and reachable.
 */
export function TransactionsView({
  withBack = false,
  contentMarks = { 'data-screen': 'TransactionsScreen' },
  panelOf,
  children,
}: {
  withBack?: boolean;
  /** What the content is marked with: the screen's name, or home's with its tab. */
  contentMarks?: Record<`data-${string}`, string>;
  /** The id of home's tab that shows this view as its panel. */
  panelOf?: string;
  children?: ReactNode;
}) {
  const texts = useAppLocalizations();
  const screen = useScreenController((links) => new TransactionsScreenController(links));
  const pages = useRef<HTMLDivElement | null>(null);
  const shown = screen.onSecondPage ? 1 : 0;
  const ids = useId();
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const pageId = (index: number) => `${ids}-page-${index}`;

  // The page a button is bringing in; the scroll's ends on the way there are not the customer's.
  const bringing = useRef<number | null>(null);
  const bringIn = (index: number) => {
    screen.showPage(index);
    const element = pages.current;
    if (!element) return;
    bringing.current = index;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  // Read when a scroll has settled, so a page passed on the way never counts as shown.
  const onSwipe = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const settled = Math.round(element.scrollLeft / element.clientWidth);
    if (bringing.current !== null) {
      if (Math.abs(element.scrollLeft - bringing.current * element.clientWidth) > 1) return;
      bringing.current = null;
    }
    screen.showPage(settled);
  };
  // Drawn again at the width it now has (a turned or resized window), on the page that shows.
  useEffect(() => {
    const element = pages.current;
    if (element) element.scrollLeft = shown * element.clientWidth;
    // Only on mount: later moves are the customer's or the buttons'.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          {withBack && (
            <IonButtons slot="start">
              <BackButton />
            </IonButtons>
          )}
          <IonTitle>
            <h1 className="history-heading">{texts.text('historyLabel')}</h1>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton fill="clear" aria-label={coloursHelpTitle} onClick={() => screen.showHistoryColoursHelp()}>
              <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} {...contentMarks} data-page={historyPages[shown]}>
        <div className="history" role={panelOf === undefined ? undefined : 'tabpanel'} aria-labelledby={panelOf}>
          <div className="history-switch" role="tablist">
            {historyPages.map((page, index) => (
              <button
                key={page}
                id={tabId(index)}
                type="button"
                role="tab"
                className={index === shown ? 'history-switch-button history-switch-shown' : 'history-switch-button'}
                aria-selected={index === shown}
                aria-controls={pageId(index)}
                onClick={() => bringIn(index)}
              >
                {texts.text(page === 'transfers' ? 'transfersLabel' : 'billsLabel')}
              </button>
            ))}
          </div>
          {/* The page that shows takes the focus itself, so the keyboard reaches it also while it holds no rows. */}
          <div className="history-pages" ref={pages} onScrollEnd={onSwipe}>
            {historyPages.map((page, index) => (
              <section
                key={page}
                id={pageId(index)}
                className="history-page"
                role="tabpanel"
                aria-labelledby={tabId(index)}
                tabIndex={index === shown ? 0 : -1}
                aria-hidden={index !== shown}
                inert={index !== shown}
              >
                {page === 'transfers' ? <TransferHistoryTab screen={screen} /> : <InvoiceHistoryTab />}
              </section>
            ))}
          </div>
        </div>
        {children}
      </IonContent>
      <HistoryColoursHelp open={screen.coloursHelpOpen} onClose={() => screen.closeHistoryColoursHelp()} />
    </>
  );
}
