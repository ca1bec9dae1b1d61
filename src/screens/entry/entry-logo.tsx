import { useLanguageContext } from '../../core/i18n/language-context';

export const LOGO_SRC = '/images/mivo-equb-logo.webp';

interface EntryLogoProps {
  /** Intrinsic size in pixels (reserves the space before the picture loads). */
  size: number;
  /** The drawn size and frame, as classes. */
  className: string;
}

/** The app logo, named by the brand. */
export function EntryLogo({ size, className }: EntryLogoProps) {
  const { t } = useLanguageContext();
  return <img src={LOGO_SRC} width={size} height={size} alt={t('general.brandName')} className={className} />;
}
