// SafeHtml: the one way to show a text meant as markup (catalogue texts with
// links, bold labels or line breaks). The markup is sanitised: only a few text
// tags stay, links keep an http(s), mailto or tel address, and a link that opens
// a new window cannot reach back to the app. Values put into such a text go
// through `htmlArgument` first, so an address stays inside its attribute and a
// name stays text:
//
//   <SafeHtml html={ts.fileReadyWarning(htmlArgument(url))} />
//
// Service, route or push text that is not meant as markup goes through SafeText.
import createDOMPurify, { type DOMPurify } from 'dompurify';

const ALLOWED_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'span'];
const ALLOWED_ATTR = ['href', 'target'];
// Values with a scheme need one of these; values without (`_blank`, a path) pass.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let _purifier: DOMPurify | undefined;

function purifier(): DOMPurify {
  if (_purifier === undefined) {
    const p = createDOMPurify(window);
    p.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName !== 'A') return;
      if (node.getAttribute('target') === null) return;
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    });
    _purifier = p;
  }
  return _purifier;
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A value to place into markup, with `& < > " '` as entities: it cannot end an attribute or open a tag. */
export function htmlArgument(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/** The markup with only the allowed tags, attributes and link addresses left. */
export function sanitizedHtml(html: string): string {
  return purifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ADD_ATTR: ['rel'],
  });
}

export function SafeHtml({ html, className }: { readonly html: string; readonly className?: string }) {
  return <span className={className} dangerouslySetInnerHTML={{ __html: sanitizedHtml(html) }} />;
}
