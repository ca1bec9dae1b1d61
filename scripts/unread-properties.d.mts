/**
 * Gives TypeScript callers typed access to the plain JavaScript function.
 */
export function withoutUnreadProperties(css: string, html: string): string;
