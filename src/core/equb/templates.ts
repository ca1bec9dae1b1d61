import { CalendarHeart, HardHat, Heart, House, type LucideIcon, Zap } from 'lucide-react';

export interface EqubTemplate {
  id: string;
  nameEn: string;
  nameAm: string;
  descEn: string;
  descAm: string;
  /** Three stops of a diagonal gradient, top-left to bottom-right. */
  gradient: readonly [string, string, string];
  /** The middle stop: the icon's background on list cards. */
  iconBg: string;
  Icon: LucideIcon;
  emoji: string;
}

function template(row: Omit<EqubTemplate, 'iconBg'>): EqubTemplate {
  return { ...row, iconBg: row.gradient[1] };
}

/** The savings-plan templates; their order breaks every tie of the lookups below. */
export const EQUB_TEMPLATES: readonly EqubTemplate[] = [
  template({
    id: 'bet-kiray',
    nameEn: 'Bet Kiray',
    nameAm: 'የቤት ኪራይ',
    descEn: 'Daily savings for house rent or deposit',
    descAm: 'ለቤት ኪራይ ወይም ተቀማጭ ገንዘብ የቀን ቁጠባ',
    gradient: ['#542017', '#A94024', '#D89738'],
    Icon: House,
    emoji: '🏠',
  }),
  template({
    id: 'eka-equb',
    nameEn: 'Eka Equb',
    nameAm: 'እቃ እቁብ',
    descEn: 'Fast single-round daily savings for merchandise',
    descAm: 'ለዕቃዎች መግዣ የሚሆን ፈጣን የቀን ቁጠባ',
    gradient: ['#281743', '#61347A', '#A9679C'],
    Icon: Zap,
    emoji: '⚡',
  }),
  template({
    id: 'serategna',
    nameEn: 'Workers',
    nameAm: 'ሰራተኛ',
    descEn: 'Daily savings plan for employee salary payments',
    descAm: 'የሰራተኞችን ደመወዝ ለመክፈል የቀን ቁጠባ',
    gradient: ['#102A3D', '#18566A', '#579286'],
    Icon: HardHat,
    emoji: '💼',
  }),
  template({
    id: 'program',
    nameEn: 'Program',
    nameAm: 'ፕሮግራም',
    descEn: 'Structured daily savings toward a specific goal',
    descAm: 'ለተወሰነ ዓላማ የቀን ዕቅድ ቁጠባ',
    gradient: ['#12372F', '#24634F', '#B08039'],
    Icon: CalendarHeart,
    emoji: '🎯',
  }),
  template({
    id: 'spiritual',
    nameEn: 'Spiritual',
    nameAm: 'መንፈሳዊ',
    descEn: 'Community daily savings for religious events',
    descAm: 'ለሃይማኖታዊ ዝግጅቶች የቀን ቁጠባ',
    gradient: ['#461727', '#81384F', '#C97D70'],
    Icon: Heart,
    emoji: '🙏',
  }),
];

/** The CSS background of a template's gradient, top-left to bottom-right. */
export function templateGradient(template: EqubTemplate): string {
  return `linear-gradient(to bottom right, ${template.gradient.join(', ')})`;
}

/** The template with exactly this id (case counts). */
export function getTemplateById(id: string | null | undefined): EqubTemplate | undefined {
  if (!id) return undefined;
  return EQUB_TEMPLATES.find((t) => t.id === id);
}

/** The template this name is: its English name in any case, its Amharic name, or its id. */
export function getTemplateByName(name: string | null | undefined): EqubTemplate | undefined {
  if (typeof name !== 'string' || !name) return undefined;
  const trimmed = name.trim();
  const key = trimmed.toLowerCase();
  return EQUB_TEMPLATES.find((t) => t.nameEn.toLowerCase() === key || t.nameAm === trimmed || t.id === key);
}

/** The first template that an equb's name mentions, by plain substring search. */
export function getTemplateForEqubName(name: string | null | undefined): EqubTemplate | undefined {
  if (typeof name !== 'string' || !name) return undefined;
  const key = name.trim().toLowerCase();
  if (!key) return undefined;
  return EQUB_TEMPLATES.find((t) => key.includes(t.id) || key.includes(t.nameEn.toLowerCase()) || key.includes(t.nameAm));
}
