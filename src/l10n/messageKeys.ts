import type en from './en.json';
import type { EnglishTexts } from './englishTexts.ts';

/** Every message of the catalogue; a key outside en.json is a type error. */
export type MessageKey = keyof typeof en;

// JSON imports are typed as plain strings, so the literal English texts come from englishTexts.ts.
type EnglishText<K extends MessageKey> = K extends keyof EnglishTexts ? EnglishTexts[K] : never;

type ParamNames<Text extends string> = Text extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | ParamNames<Rest>
  : never;

/** The named parameters of a message, read from its English text; `never` for a constant text. */
export type MessageParams<K extends MessageKey> = [ParamNames<EnglishText<K>>] extends [never]
  ? never
  : { [Name in ParamNames<EnglishText<K>>]: string };

/** What a lookup takes after the key: nothing for a constant text, else its parameter object. */
export type MessageArgs<K extends MessageKey> = [MessageParams<K>] extends [never]
  ? []
  : [params: MessageParams<K>];
