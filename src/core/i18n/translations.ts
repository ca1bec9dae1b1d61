/*
 * Merges two tables of English and `am` texts, the second winning on a shared key, and derives the
 * key type.
 */
import { TRANSLATIONS_A } from './translations-a';
import { TRANSLATIONS_B } from './translations-b';

export interface TranslationEntry {
  readonly en: string;
  readonly am: string;
}

export const TRANSLATIONS = { ...TRANSLATIONS_A, ...TRANSLATIONS_B } as const satisfies Record<string, TranslationEntry>;

export type TranslationKey = keyof typeof TRANSLATIONS;
