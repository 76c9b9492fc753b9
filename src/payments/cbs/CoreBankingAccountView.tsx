/*
 * Shows the bank account linked to the session, with its number masked, and offers the two moves
 * between it and the wallet. The same markup serves as a tab panel or as a page's content,
 * depending on whether the id of a labelling tab is passed in. Each tile only opens the
 * self-transfer route with its direction; amount and comment are asked for there.
 */
import { arrowDownCircleOutline, arrowUpCircleOutline } from 'ionicons/icons';
import { bankConfig } from '../../config/bankConfig.ts';
import { MenuTile } from '../../home/MenuTile.tsx';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useNavigator } from '../../routing/navigation.ts';
import { useAppHolder } from '../../state/holders.ts';
import { maskAccountNumber } from '../../ui/format.ts';
import { openSelfTransfer } from './selfTransferRoute.ts';
import './coreBanking.css';

/** The linked bank account and the two moves between it and the wallet; a note when none is linked. */
export function CoreBankingAccountView({ panelOf }: { panelOf?: string | undefined }) {
  const session = useAppHolder('session');
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Gives an object even when no account is linked, so the fields below can be read without a null
  // check.
  const linked = session.coreBankingAccountOrDefault;
  // As home's tab it is a panel of home's screen; on its own route it is the screen.
  const panel =
    panelOf === undefined
      ? { 'data-screen': 'CoreBankingAccountScreen' }
      : { role: 'tabpanel', 'aria-labelledby': panelOf, 'data-tab': 'CoreBankingAccountScreen' };

  // An empty account number is what counts as not linked. Returning here keeps the tiles away, so
  // no transfer can be started from this view without an account.
  if (linked.bankAccount === '') {
    return (
      <div className="cbs-unlinked" {...panel}>
        <p className="cbs-unlinked-title">{texts.text('accountNotLinked')}</p>
        <p>{texts.text('linkAccountAtBranch')}</p>
      </div>
    );
  }
  return (
    <div className="cbs" {...panel}>
      <div className="cbs-card">
        <div className="cbs-card-lines">
          <p>
            {`${texts.text('accNo')}፡ `}
            <b>{maskAccountNumber(linked.bankAccount)}</b>
          </p>
          <p>
            {`${texts.text('branchLabel')}: `}
            <b>{linked.branchName}</b>
          </p>
        </div>
        <h2 className="cbs-card-title">{texts.text('regularAccount')}</h2>
        <b className="cbs-card-bank">{bankConfig.bankName}</b>
      </div>
      <div className="cbs-tiles">
        <MenuTile label={texts.text('pullToMyZumarinOption')} icon={arrowDownCircleOutline} onTap={() => openSelfTransfer(navigator, 'pull')} />
        <MenuTile label={texts.text('pushToMyRegularAccountOption')} icon={arrowUpCircleOutline} onTap={() => openSelfTransfer(navigator, 'push')} />
      </div>
    </div>
  );
}
