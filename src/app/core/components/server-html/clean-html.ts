import DOMPurify from 'dompurify';

// CSS that fetches or runs something: resource loads, old IE expressions and bindings.
const ACTIVE_CSS = /url\s*\(|image-set\s*\(|image\s*\(|expression\s*\(|@import|behavior\s*:|-moz-binding|javascript:/i;

/** Keeps the declarations of a style attribute that only format text; escapes drop it all. */
export function cleanStyle(style: string): string {
  const text = style.replace(/\/\*[\s\S]*?\*\//g, '');
  if (text.includes('\\')) return '';
  return text
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d && d.includes(':') && !ACTIVE_CSS.test(d))
    .join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = cleanStyle(data.attrValue);
    if (!data.attrValue) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/**
 * Server HTML (product descriptions) reduced to formatting: scripts, event handlers, active
 * URLs, forms and embedded pages go; text, pictures, links and inline styles stay.
 */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return instance().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'target'],
    ALLOW_DATA_ATTR: false,
  });
}
