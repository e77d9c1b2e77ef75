import { ServiceFailure } from './service-failure';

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

/** A failure as the log writes it: the text the user reads, then what only the log keeps. */
export function failureLogText(failure: unknown): string {
  const text = failureText(failure);
  return failure instanceof ServiceFailure && failure.detail ? `${text} (${failure.detail})` : text;
}
