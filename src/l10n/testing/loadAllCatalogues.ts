import { catalogueLanguages, loadCatalogue } from '../appLocalizations.ts';

// Component tests switch languages synchronously, as the app does once a catalogue is loaded.
await Promise.all(catalogueLanguages.map((code) => loadCatalogue(code)));
