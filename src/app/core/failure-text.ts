/** The text of a failure, whatever was thrown: an error's message, a text, or the value written out. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  if (typeof failure === 'string') {
    return failure;
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
}
