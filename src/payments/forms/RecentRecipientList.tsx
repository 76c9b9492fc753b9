/*
 * Shows the controller's recent recipients as tiles and passes a tap or a removal back to that
 * controller with the entry concerned.
 */
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useComponentTexts } from '../../l10n/useComponentTexts.ts';
import type { MoneyFormController } from './moneyFormController.ts';
import { RecentRecipientTile } from './RecentRecipientTile.tsx';

/** A money form's recent recipients under it: tap to fill the form, remove by the tile's button. */
export function RecentRecipientList({ form }: { form: MoneyFormController }) {
  const texts = useAppLocalizations();
  const { labels } = useComponentTexts();
  // Must stay below the hooks, which have to run on every render; an empty list shows no heading
  // either.
  if (form.recents.length === 0) return null;
  // The index keeps the keys unique even when two entries are equal.
  return (
    <section className="money-form-recents">
      <h2 className="money-form-recents-label">{texts.text('recentsLabel')}</h2>
      {form.recents.map((entry, index) => (
        <RecentRecipientTile
          key={`${index}:${JSON.stringify(entry)}`}
          entry={entry}
          removeLabel={labels.deleteButtonTooltip}
          onTap={() => form.chooseRecentRecipient(entry)}
          onRemove={() => void form.removeRecentRecipient(entry)}
        />
      ))}
    </section>
  );
}
