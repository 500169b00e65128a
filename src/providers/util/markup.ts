/**
 * Dialog texts are simple markup: "<br>" breaks a line. Text that comes from outside (server
 * messages, push texts, names) goes through `escapeMarkup` first, so it can never add markup.
 */
export function escapeMarkup(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const BLOCKS = new Set(['P', 'DIV', 'LI']);

/**
 * The text a person sees for a piece of markup: line breaks become newlines, entities are
 * decoded and tags only lend their text. The overlays show it as text (with `pre-line`), so
 * nothing in it is ever run or parsed again.
 */
export function markupToText(markup: string): string {
  if (!/[<&]/.test(markup)) return markup;
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  let out = '';
  const walk = (node: Node): void => {
    node.childNodes.forEach((child) => {
      if (child.nodeType === Node.TEXT_NODE) {
        out += child.textContent ?? '';
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const tag = (child as Element).tagName;
        if (tag === 'BR') out += '\n';
        else if (tag === 'SCRIPT' || tag === 'STYLE') return;
        else {
          if (BLOCKS.has(tag) && out && !out.endsWith('\n')) out += '\n';
          walk(child);
          if (BLOCKS.has(tag) && !out.endsWith('\n')) out += '\n';
        }
      }
    });
  };
  walk(doc.body);
  return out;
}
