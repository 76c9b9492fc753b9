import type { ReactElement } from 'react';
import './poweredByFooter.css';
import './textStyles.css';

/** The company whose platform powers the wallet. */
export const makerName = 'Torvane';

/** "Powered by Torvane": the maker's first three letters in orange, the rest in the title colour. */
export function poweredByFooter(): ReactElement {
  return (
    <p className="powered-by-footer">
      <span className="powered-by-lead">Powered by </span>
      <span className="powered-by-maker powered-by-maker-head">{makerName.slice(0, 3)}</span>
      <span className="powered-by-maker powered-by-maker-tail">{makerName.slice(3)}</span>
    </p>
  );
}
