/** String-table texts as the screens take them: markup for labels and buttons, plain text for placeholders. */
import { markup, type Markup } from '../kit';
import { translate } from '../locale/Locale';

/** A string-table text as trusted markup. */
export function tr(key: string): Markup {
  return markup(translate(key));
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' };

/** A string-table text for an attribute (a placeholder): tags dropped, the common entities decoded. */
export function plain(key: string): string {
  return translate(key)
    .replace(/<[^>]*>/g, '')
    .replace(/&(?:amp|lt|gt|quot|#39|nbsp);/g, (e) => ENTITIES[e] ?? e);
}
