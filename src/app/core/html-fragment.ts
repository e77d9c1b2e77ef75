/**
 * Markup written by the app itself. Alerts render only these as HTML;
 * every plain string is escaped first, whatever its source.
 */
export class HtmlFragment {
  constructor(readonly html: string) {}
}

export type AlertText = string | HtmlFragment;

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function toAlertHtml(text: AlertText): string {
  return text instanceof HtmlFragment ? text.html : escapeHtml(text);
}
