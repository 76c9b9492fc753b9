/*
 * A button shows the chosen country, and its tap opens a modal with a searchable list. The list is
 * loaded on the first opening and then kept for the component's life. The choice itself belongs to
 * the parent: it comes in as a prop and a new one goes out through the callback.
 */
import { useEffect, useState } from 'react';
import { useComponentTexts } from '../../l10n/useComponentTexts.ts';
import { loadCountries, matchingCountries, type Country } from '../../models/phoneNumbers.ts';
import { IonModal } from '../../ui/ion/IonModal.ts';

/** The chosen country's flag and dial code; a tap opens the searchable list of every country. */
export function CountryPicker({ country, onChosen }: { country: Country; onChosen: (country: Country) => void }) {
  const labels = useComponentTexts().labels;
  const [open, setOpen] = useState(false);
  const [countries, setCountries] = useState<Country[] | null>(null);
  const [search, setSearch] = useState('');

  // Null means not loaded yet. A failed load leaves it null, so the list stays empty and the next
  // opening tries again.
  useEffect(() => {
    if (!open || countries) return;
    // Closing or unmounting before the load ends clears this flag, and the late result is dropped
    // instead of being set.
    let current = true;
    void loadCountries()
      .then((list) => current && setCountries(list))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [open, countries]);

  // Only closes the modal; the search text is cleared once the modal has gone.
  const choose = (chosen: Country) => {
    onChosen(chosen);
    setOpen(false);
  };

  return (
    <>
      <button type="button" className="country-picker" data-testid="country-picker" onClick={() => setOpen(true)}>
        <span aria-hidden="true">{country.flag}</span> {country.dialCode}
      </button>
      <IonModal
        isOpen={open}
        className="country-picker-dialog"
        aria-label={labels.dialogLabel}
        onDidDismiss={() => {
          // Also runs when the modal closes without a choice. Without it the state would stay
          // true, and the next tap on the button would change nothing and open nothing.
          setOpen(false);
          setSearch('');
        }}
      >
        <div className="country-picker-body">
          <input
            className="country-picker-search"
            type="search"
            aria-label={labels.searchFieldLabel}
            placeholder={labels.searchFieldLabel}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          <ul className="country-picker-list">
            {matchingCountries(countries ?? [], search).map((each) => (
              <li key={each.code}>
                <button type="button" onClick={() => choose(each)}>
                  <span aria-hidden="true">{each.flag}</span> {each.name} <span className="country-picker-dial">{each.dialCode}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonModal>
    </>
  );
}
