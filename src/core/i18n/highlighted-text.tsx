// The one markup form the table holds: text, a primary-coloured span, text.
const HIGHLIGHT = /^([^<>]*)<span class=(["'])text-primary\2>([^<>]*)<\/span>([^<>]*)$/;

/**
 * Draws a table text whose brand phrase is wrapped in a `text-primary` span as real
 * elements. Anything not in exactly that form is drawn as plain text, markup and all.
 */
export function HighlightedText({ text }: { text: string }) {
  const match = HIGHLIGHT.exec(text);
  if (!match) return <>{text}</>;
  const [, before, , highlighted, after] = match;
  return (
    <>
      {before}
      <span className="text-primary">{highlighted}</span>
      {after}
    </>
  );
}
