import type { AgreementDocument } from '../../core/api/records';
import { isRecord, text } from '../../core/api/read';

export interface AgreementView {
  /** The document's own title; undefined when it has none (the page then shows its table title). */
  title: string | undefined;
  sections: Array<{ title: string; content: string }>;
}

export type AgreementKind = 'terms' | 'privacy';

export const agreementPath = (kind: AgreementKind) => `/agreements/public/${kind}`;

function parsedSections(content: unknown): unknown {
  if (typeof content !== 'string' || !content.trim().startsWith('[')) return undefined;
  try {
    return JSON.parse(content);
  } catch {
    return [];
  }
}

/**
 * The document of an agreement answer: its `sections`, else its `content` when that is the
 * sections as JSON text. Plain-text `content` is never shown.
 */
export function readAgreement(data: unknown): AgreementView {
  const doc: Record<string, unknown> & AgreementDocument = isRecord(data) ? data : {};
  let sections: unknown = doc.sections ?? [];
  if (!Array.isArray(sections) || sections.length === 0) sections = parsedSections(doc.content) ?? sections;
  const list = Array.isArray(sections) ? sections : [];
  return {
    title: doc.title === undefined || doc.title === null ? undefined : text(doc.title),
    sections: list.filter(isRecord).map((section) => ({ title: text(section.title), content: text(section.content) })),
  };
}
