import { ReceiptHeading } from '../../ui/ReceiptHeading.tsx';
import { isCompleted, notCompletedText, receiptRows, slipRows, slipSuccessText, type ReceiptSource } from './receiptRows.ts';
import './transferSlip.css';

export interface TransferSlipProps extends ReceiptSource {
  /** The time shown when the reply has no processing time: the receipt's own. */
  now?: Date;
}

// Drawn inline rather than as an icon component: the image is taken as soon as the slip is laid
// out, before an icon font or a lazily fetched glyph could arrive.
function CheckGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#ffffff" />
    </svg>
  );
}

/** The image a receipt is shared and saved as: a layout of its own, never a capture of the screen. */
export function TransferSlip({ now, ...source }: TransferSlipProps) {
  const rows = slipRows(receiptRows(source, now));
  const completed = isCompleted(source.reply);
  return (
    <div className="transfer-slip">
      <ReceiptHeading classPrefix="transfer-slip" />
      <h3 className="transfer-slip-title">Transfer slip</h3>
      <div className="transfer-slip-box">
        {rows.map((row) => (
          <div className="transfer-slip-row" key={row.label}>
            <span className="transfer-slip-label">{row.label}</span>
            <span className="transfer-slip-value">{row.value}</span>
          </div>
        ))}
      </div>
      {completed && (
        <div className="transfer-slip-badge">
          <CheckGlyph />
        </div>
      )}
      <p className="transfer-slip-result">{completed ? slipSuccessText : notCompletedText}</p>
    </div>
  );
}
