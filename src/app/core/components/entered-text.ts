/**
 * The text of the field an Enter key came from. A quick Enter can reach the page before the
 * field's model update, so a search takes the text from the field itself.
 */
export function enteredText<T extends string | undefined>(ev: KeyboardEvent, fallback: T): string | T {
  const field = ev.target as HTMLInputElement | null;
  return field && typeof field.value === 'string' ? field.value : fallback;
}
