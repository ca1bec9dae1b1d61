// The Ethiopian banks and mobile wallets the app knows, and the look-up that turns
// a free-text bank name into a display name and logo.

export interface PaymentMethod {
  id: string;
  name: string;
  category: 'bank' | 'wallet';
  /** An app image under /images/banks/, or an inline "data:" SVG. */
  logoPath: string;
  matchNames: string[];
}

export interface PaymentMethodInfo {
  name: string;
  logoPath?: string;
}

function inlineLogo(colour: string, label: string, fontSize: number, textColour = '#FFF'): string {
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 100 100'>` +
    `<rect width='100' height='100' rx='20' fill='${colour}'/>` +
    `<text x='50' y='65' text-anchor='middle' font-family='Arial,sans-serif' font-size='${fontSize}' font-weight='bold' fill='${textColour}'>${label}</text>` +
    `</svg>`;
  return `data:image/svg+xml;utf8,${svg.replaceAll('#', '%23')}`;
}

// Order matters: it breaks ties in the look-up and is the order of the selector's list.
export const DEFAULT_PAYMENT_METHODS: readonly PaymentMethod[] = [
  {
    id: 'cbe',
    name: 'Commercial Bank of Ethiopia',
    category: 'bank',
    logoPath: '/images/banks/cbe.png',
    matchNames: ['cbe', 'commercial bank of ethiopia', 'commercial bank', 'c.b.e'],
  },
  {
    id: 'telebirr',
    name: 'Telebirr',
    category: 'wallet',
    logoPath: '/images/banks/telebirr.png',
    matchNames: ['telebirr', 'tele birr', 'tele'],
  },
  {
    id: 'abyssinia',
    name: 'Bank of Abyssinia',
    category: 'bank',
    logoPath: '/images/banks/abyssinia.png',
    matchNames: ['abyssinia bank', 'bank of abyssinia', 'abyssinia', 'boa'],
  },
  {
    id: 'awash',
    name: 'Awash Bank',
    category: 'bank',
    logoPath: '/images/banks/awash.png',
    matchNames: ['awash bank', 'awash international bank', 'awash'],
  },
  {
    id: 'dashen',
    name: 'Dashen Bank',
    category: 'bank',
    logoPath: inlineLogo('#1D4ED8', 'DB', 34),
    matchNames: ['dashen bank', 'dashen'],
  },
  {
    id: 'cbe_birr',
    name: 'CBE Birr',
    category: 'wallet',
    logoPath: inlineLogo('#7C3AED', 'CBE Birr', 30),
    matchNames: ['cbe birr', 'cbebirr'],
  },
  {
    id: 'mpesa',
    name: 'M-PESA Safaricom',
    category: 'wallet',
    logoPath: inlineLogo('#16A34A', 'M-PESA', 28),
    matchNames: ['m-pesa', 'mpesa', 'safaricom mpesa', 'm pesa'],
  },
  {
    id: 'hibret',
    name: 'Hibret Bank',
    category: 'bank',
    logoPath: inlineLogo('#008080', 'Hibret', 32),
    matchNames: ['hibret bank', 'hibret', 'united bank'],
  },
  {
    id: 'nib',
    name: 'Nib International Bank',
    category: 'bank',
    logoPath: inlineLogo('#1E3A8A', 'NIB', 36, '#F59E0B'),
    matchNames: ['nib bank', 'nib international bank', 'nib'],
  },
  {
    id: 'coop',
    name: 'Cooperative Bank of Oromia',
    category: 'bank',
    logoPath: inlineLogo('#0284C7', 'Coop', 32),
    matchNames: ['cooperative bank of oromia', 'coop bank', 'coop'],
  },
  {
    id: 'zemen',
    name: 'Zemen Bank',
    category: 'bank',
    logoPath: inlineLogo('#DC2626', 'Zemen', 34),
    matchNames: ['zemen bank', 'zemen'],
  },
];

const infoOf = (method: PaymentMethod): PaymentMethodInfo => ({ name: method.name, logoPath: method.logoPath });

/** Display name and logo for a free-text bank name; a non-blank logo given by the caller wins. */
export function getPaymentMethodInfo(name?: string | null, logo?: string | null): PaymentMethodInfo {
  const givenLogo = typeof logo === 'string' ? logo.trim() : '';
  if (givenLogo) return { name: name ?? '', logoPath: givenLogo };
  if (typeof name !== 'string' || name.trim() === '') return { name: '' };

  const s = name.trim().toLowerCase();
  // Every row is tried for an exact match before any containment test, so
  // "CBE Birr" finds its own row rather than the "cbe" of the first one.
  const exact = DEFAULT_PAYMENT_METHODS.find((m) => m.name.toLowerCase() === s || m.matchNames.includes(s));
  if (exact) return infoOf(exact);
  const contained = DEFAULT_PAYMENT_METHODS.find((m) => m.matchNames.some((match) => s.includes(match) || match.includes(s)));
  if (contained) return infoOf(contained);
  return { name };
}

export const getBankInfo = getPaymentMethodInfo;
