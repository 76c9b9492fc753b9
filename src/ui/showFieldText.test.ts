import { describe, expect, it } from 'vitest';
import { showInputText } from './showFieldText.ts';

describe('showInputText', () => {
  // The input's text after the edit, the caret there, what the form kept, and where the caret goes.
  it.each([
    ['typed at the end and kept', '091', 3, '091', 3],
    ['a letter typed at the end', '09a', 3, '09', 2],
    ['a letter typed in the middle', '0a91', 2, '091', 1],
    ['a paste trimmed at the end', '0911 223344', 11, '0911223344', 10],
  ])('%s', (_, text, caretAfterEdit, kept, caret) => {
    const input = document.createElement('input');
    input.value = text;
    input.setSelectionRange(caretAfterEdit, caretAfterEdit);
    showInputText(input, kept);
    expect(input.value).toBe(kept);
    expect(input.selectionEnd).toBe(caret);
  });
});
