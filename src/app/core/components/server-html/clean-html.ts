import DOMPurify from 'dompurify';

// CSS that fetches or runs something: resource loads, old IE expressions and bindings.
const ACTIVE_CSS = /url\s*\(|image-set\s*\(|image\s*\(|expression\s*\(|@import|behavior\s*:|-moz-binding|javascript:/i;

// Declarations that lift or move a box out of the description's flow, over the page's own controls.
const PLACING = /^(z-index|inset(-\w+)*|top|left|right|bottom|transform|translate|rotate|scale|zoom|float|clip-path|mask(-\w+)*|offset(-\w+)*|will-change|contain|isolation|mix-blend-mode)$/;

/** A declaration that keeps the box where the description puts it. */
function staysInPlace(declaration: string): boolean {
  const at = declaration.indexOf(':');
  const name = declaration.slice(0, at).trim().toLowerCase();
  const value = declaration.slice(at + 1).trim().toLowerCase();
  if (PLACING.test(name)) return false;
  if (name === 'position') return /^(static|relative)(\s*!important)?$/.test(value);
  // A negative margin pulls the box over what is beside it.
  if (name.startsWith('margin') && /(^|[\s(,])-/.test(value)) return false;
  return true;
}

/**
 * Keeps the declarations of a style attribute that only format text (colours, fonts, sizes,
 * alignment, borders); escapes drop it all.
 */
export function cleanStyle(style: string): string {
  const text = style.replace(/\/\*[\s\S]*?\*\//g, '');
  if (text.includes('\\')) return '';
  return text
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d && d.includes(':') && !ACTIVE_CSS.test(d) && staysInPlace(d))
    .join('; ');
}

/** Addresses a description may link to: web pages, which open in the system browser. */
export function isWebAddress(href: string | null | undefined): boolean {
  return /^https?:\/\//i.test((href ?? '').trim());
}

const LINK_ATTRS = ['href', 'xlink:href', 'ping'];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    // Only a web address stays as a link target: no page of the app, no server path, no hash.
    if (LINK_ATTRS.includes(data.attrName)) {
      if (data.attrName !== 'href' || !isWebAddress(data.attrValue)) data.keepAttr = false;
      return;
    }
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
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'target', 'ping', 'download'],
    ALLOW_DATA_ATTR: false,
  });
}
