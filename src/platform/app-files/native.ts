import { noKeptFiles, type AppFiles } from './definitions.ts';

// The installed app carries its files in the package; an update comes from the app store.
export const nativeAppFiles: AppFiles = noKeptFiles;
