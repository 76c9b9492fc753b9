/**
 * Shows the text a form kept after an input edit. When the form refused the edit, the field gets its
 * old text back with the caret where the refused text began (after a replaced selection, at its end),
 * instead of at the end of the line.
 */
export function showFieldText(field: HTMLIonInputElement, edit: Event | undefined, kept: string): void {
  const input = edit?.target instanceof HTMLInputElement ? edit.target : null;
  if (input && input.value !== kept) {
    const inserted = input.value.length - kept.length;
    const caret = Math.min(kept.length, Math.max(0, (input.selectionEnd ?? input.value.length) - inserted));
    input.value = kept;
    input.setSelectionRange(caret, caret);
  }
  // The native input already shows the kept text, so Ionic leaves it and its caret alone.
  if (field.value !== kept) field.value = kept;
}
