/**
 * Shows the text a form kept in a native input after an edit. When the form refused or trimmed the
 * edit, the input gets the kept text with the caret where the refused text began (after a replaced
 * selection, at its end), instead of at the end of the line.
 */
export function showInputText(input: HTMLInputElement, kept: string): void {
  if (input.value === kept) return;
  const inserted = input.value.length - kept.length;
  const caret = Math.min(kept.length, Math.max(0, (input.selectionEnd ?? input.value.length) - inserted));
  input.value = kept;
  input.setSelectionRange(caret, caret);
}

/** The same for an Ionic field, whose native input is the target of the edit. */
export function showFieldText(field: HTMLIonInputElement, edit: Event | undefined, kept: string): void {
  const input = edit?.target instanceof HTMLInputElement ? edit.target : null;
  if (input) showInputText(input, kept);
  // The native input already shows the kept text, so Ionic leaves it and its caret alone.
  if (field.value !== kept) field.value = kept;
}

/** What an Ionic field's input event carries. */
interface FieldInputEvent {
  target: HTMLIonInputElement;
  detail: { value?: string | null; event?: Event };
}

/** The input handler of an Ionic field that shows only what `edit` keeps of each edit. */
export function filteredInput(edit: (text: string) => string): (event: FieldInputEvent) => void {
  return (event) => showFieldText(event.target, event.detail.event, edit(event.detail.value ?? ''));
}
