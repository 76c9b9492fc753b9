/*
 * Draws one transfer or one bill as a history row that opens on a tap. Each exported item has
 * historyRows work out the texts and tones, seen from the customer's account id or name, then
 * passes title, date, amount and detail lines to the shared collapsible row. The open state lives
 * in that row, so opening one leaves the others as they are. The items do no navigation
 * themselves: the repeat buttons hand the counterpart to the callbacks the parent gave.
 */
import { IonButton } from '@ionic/react';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { chevronDown, closeCircleOutline, timeOutline } from 'ionicons/icons';
import { type ReactNode, useId, useState } from 'react';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import type { Invoice } from '../../models/invoice.ts';
import type { Transfer } from '../../models/transfer.ts';
import { formatDate } from '../../ui/format.ts';
import { type AmountTone, invoiceRow, transferRow } from './historyRows.ts';

/** A row that opens to show its details; collapsed at first. */
function HistoryRow({ title, subtitle, trailing, children, testId }: { title: string; subtitle: string; trailing: ReactNode; children: ReactNode; testId: string }) {
  const [expanded, setExpanded] = useState(false);
  // Ties the button's aria-controls to its own details. The id must differ for each row, since
  // many rows share the page.
  const detailsId = useId();
  // The details stay in the tree while closed and are only hidden, so aria-controls points at an
  // existing element in both states.
  return (
    <div className={expanded ? 'history-row history-row-expanded' : 'history-row'} data-testid={testId}>
      <button type="button" className="history-row-summary" aria-expanded={expanded} aria-controls={detailsId} onClick={() => setExpanded(!expanded)}>
        <span className="history-row-titles">
          <span className="history-row-title">{title}</span>
          <span className="history-row-subtitle">{subtitle}</span>
        </span>
        {trailing}
        <IonIcon className="history-row-chevron" icon={chevronDown} aria-hidden="true" />
      </button>
      <div id={detailsId} className="history-row-details" hidden={!expanded}>
        {children}
      </div>
    </div>
  );
}

function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="history-detail">
      <span className="history-detail-label">{label}</span>
      <span className="history-detail-value">{value}</span>
    </div>
  );
}

/**
 * The tone is the end of a class name: 'incoming' gives "history-amount history-amount-incoming".
 * Renaming a tone therefore changes the class as well.
 */
const toneClass = (tone: AmountTone) => `history-amount history-amount-${tone}`;

export function TransferHistoryItem({
  transfer,
  accountId,
  onSendMoney,
  onRequestMoney,
}: {
  transfer: Transfer;
  /**
   * Only the part before the first ":" decides the direction, so for 'abebe:CUS' a transfer from
   * 'abebe:CBS' counts as outgoing too.
   */
  accountId: string;
  onSendMoney(counterpart: string): void;
  onRequestMoney(counterpart: string): void;
}) {
  const texts = useAppLocalizations();
  const row = transferRow(transfer, accountId, texts.text('birrLabel'));
  // A processed transfer has no mark, and neither has one with an unknown status; both show the
  // amount alone, the unknown one in the plain tone.
  const trailing = row.mark ? (
    <span className="history-trailing-mark">
      <IonIcon className={`history-mark history-mark-${row.mark.tone}`} icon={row.mark.glyph === 'pending' ? timeOutline : closeCircleOutline} aria-hidden="true" />
      <span className={toneClass(row.tone)}>{row.amountText}</span>
    </span>
  ) : (
    <span className={toneClass(row.tone)}>{row.amountText}</span>
  );
  // Kept in a constant so that the null check below still holds inside the click handlers;
  // TypeScript drops such narrowing for a property read in a callback.
  const repeatTo = row.repeatTo;
  return (
    <HistoryRow title={row.title} subtitle={formatDate(transfer.date)} trailing={trailing} testId="transfer-row">
      <DetailLine label={texts.text('descriptionLabel')} value={transfer.description} />
      <DetailLine label={texts.text('statusLabel')} value={row.statusText} />
      <DetailLine label={texts.text('transactionFee')} value={row.feeAmount} />
      <DetailLine label={texts.text('transactionId')} value={transfer.id} />
      {/* The counterpart is the only account a row names; for another bank it is the account there. */}
      {transfer.isOtherBank && <DetailLine label={texts.text('receiverAccount')} value={transfer.to} />}
      {repeatTo !== null && (
        <div className="history-repeat">
          <IonButton fill="outline" onClick={() => onRequestMoney(repeatTo)}>
            Request money
          </IonButton>
          <IonButton onClick={() => onSendMoney(repeatTo)}>Send money</IonButton>
        </div>
      )}
      {row.closingGap && <div className="history-gap" />}
    </HistoryRow>
  );
}

export function InvoiceHistoryItem({ invoice, accountName }: { invoice: Invoice; accountName: string }) {
  const texts = useAppLocalizations();
  const row = invoiceRow(invoice, accountName, texts.text('birrLabel'));
  // The same flag picks both party labels, so they stay in step with the name and account from
  // `row.party`: a bill the customer paid names the receiver, a request someone else paid names
  // the sender.
  const receiver = row.party.side === 'receiver';
  return (
    <HistoryRow title={row.title} subtitle={formatDate(invoice.date)} trailing={<span className={toneClass(row.tone)}>{row.amountText}</span>} testId="invoice-row">
      <DetailLine label={texts.text('descriptionLabel')} value={invoice.description} />
      <DetailLine label={texts.text(receiver ? 'receiverName' : 'senderName')} value={row.party.name} />
      <DetailLine label={texts.text(receiver ? 'receiverAccount' : 'senderAccount')} value={row.party.account} />
      <DetailLine label={texts.text('statusLabel')} value={invoice.status} />
      <DetailLine label={texts.text('billId')} value={invoice.id} />
    </HistoryRow>
  );
}
