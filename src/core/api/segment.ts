/**
 * An id as one path segment, so that an id taken from a link cannot reach another path.
 * Ordinary ids come out unchanged.
 */
export function segment(id: string | number): string {
  const encoded = encodeURIComponent(String(id));
  // URL parsing resolves "." and ".." even when percent-encoded; encoded twice they stay an (unknown) id.
  if (encoded === '.' || encoded === '..') return encoded.replaceAll('.', '%252E');
  return encoded;
}
