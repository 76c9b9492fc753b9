// Unit tests draw screens in any language without a start-up: every catalogue is fetched first.
import { catalogueLanguages, loadCatalogue } from '../l10n/catalogues.ts';

await Promise.all(catalogueLanguages.map(loadCatalogue));
