/*
 * Checks the language list's content and order, and that callers cannot change each other's copy.
 */
import { describe, expect, it } from 'vitest';
import { languageOptions } from './languageOption.ts';

describe('languageOptions', () => {
  it('lists the five languages in picker order with the app codes', () => {
    expect(languageOptions()).toEqual([
      { name: 'Affan Oromoo', code: 'or' },
      { name: 'ኣማርኛ', code: 'am' },
      { name: 'English', code: 'en' },
      { name: 'Soomaali', code: 'sm' },
      { name: 'ትግርኛ', code: 'tg' },
    ]);
  });

  it('hands out a new modifiable list each time', () => {
    const first = languageOptions();
    first.splice(0, 1);
    // With the first entry gone, this is the Amharic one, at index 1 in a new list; renaming it
    // shows the entries are new too.
    first[0]!.name = 'changed';
    expect(languageOptions()).toHaveLength(5);
    expect(languageOptions()[1]!.name).toBe('ኣማርኛ');
  });
});
