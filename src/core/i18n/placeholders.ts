export type PlaceholderValues = Readonly<Record<string, string | number>>;

/**
 * Replaces the first "{{name}}" of each given name with its value, as plain text.
 * Markers are found in the original text only, so a value that itself looks like a
 * marker (or holds "$&") is never expanded further.
 */
export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  const hits: { start: number; end: number; value: string }[] = [];
  for (const [name, value] of Object.entries(values)) {
    const marker = `{{${name}}}`;
    const start = text.indexOf(marker);
    if (start >= 0) hits.push({ start, end: start + marker.length, value: String(value) });
  }
  hits.sort((a, b) => a.start - b.start);

  let result = '';
  let cursor = 0;
  for (const hit of hits) {
    result += text.slice(cursor, hit.start) + hit.value;
    cursor = hit.end;
  }
  return result + text.slice(cursor);
}
