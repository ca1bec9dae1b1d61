/**
 * The theme's custom properties that nothing inlined reads, and their registrations: the full sheet
 * brings them all, and until it lands they are bytes on a slow link and work for every element's style.
 */
export function withoutUnreadProperties(css, html) {
  let out = css;
  for (;;) {
    const read = new Set([...(out + html).matchAll(/var\(\s*(--[\w-]+)/g)].map((match) => match[1]));
    const next = out
      .replace(/([{;])(--[\w-]+):[^;}]*/g, (all, lead, name) => (read.has(name) ? all : lead))
      .replace(/@property (--[\w-]+)\{[^}]*\}/g, (all, name) => (read.has(name) ? all : ''))
      .replace(/;{2,}/g, ';')
      .replace(/\{;/g, '{')
      .replace(/;\}/g, '}')
      .replace(/(^|[{}])[^{}@]+\{\}/g, '$1')
      .replace(/@supports [^{}]*\{\}/g, '');
    if (next === out) return out;
    out = next;
  }
}
