/** Takes the focus from the focused field or button, so the phone's keyboard closes. */
export function blurFocusedElement(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
