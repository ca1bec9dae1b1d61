import type { Locale } from '../../core/i18n/language-context';

/** Labels of the back-office roles an inviter may hold. */
export const ROLE_LABELS: Readonly<Record<string, Readonly<Record<Locale, string>>>> = {
  System_Admin: { en: 'System administrator', am: 'የስርዓት አስተዳዳሪ' },
  CEO: { en: 'CEO', am: 'ዋና ሥራ አስፈጻሚ' },
  GM: { en: 'General manager', am: 'ዋና ሥራ አስኪያጅ' },
  Auditor: { en: 'Auditor', am: 'ኦዲተር' },
  BRANCH_MANAGER: { en: 'Branch manager', am: 'የቅርንጫፍ ሥራ አስኪያጅ' },
  Deputy_Manager: { en: 'Deputy manager', am: 'ምክትል ሥራ አስኪያጅ' },
  COLLECTOR: { en: 'Collector', am: 'ሰብሳቢ' },
  CLIENT: { en: 'Mivo Equb member', am: 'የሚቮ እቁብ አባል' },
};

/** A role the table does not know is shown as its own text. */
export function roleLabel(role: string, locale: Locale): string {
  return Object.hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role][locale] : role;
}
