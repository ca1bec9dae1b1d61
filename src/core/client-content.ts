// The operator's published texts (support contact, referral wording), always complete because
// they are read over built-in defaults, and the referral links and texts built from them.
import { SUPPORT_ADDRESS, SUPPORT_EMAIL, SUPPORT_PHONE } from './config';
import type { RewardMode } from './api/records';
import { segment } from './api/segment';
import { formatNumber } from './format/number';
import { isRecord } from './api/read';

export interface ClientAppContent {
  contact: {
    intro: string;
    phone: string;
    email: string;
    address: string;
    availability: string;
  };
  referral: {
    homeTitle: string;
    /** May hold "{reward}". */
    homeMessage: string;
    pageTitle: string;
    /** May hold "{reward}". */
    pageMessage: string;
    /** May hold "{reward}" and "{link}". */
    shareMessage: string;
    /** An http(s) base URL without a trailing slash, or null. */
    landingUrl: string | null;
  };
}

export const DEFAULT_CLIENT_APP_CONTENT: ClientAppContent = {
  contact: {
    intro: 'Contact our support team for account, payment, or Equb help.',
    phone: SUPPORT_PHONE,
    email: SUPPORT_EMAIL,
    address: SUPPORT_ADDRESS,
    availability: 'Monday–Saturday, 8:30 AM–5:30 PM',
  },
  referral: {
    homeTitle: 'Invite friends & family',
    homeMessage: 'Earn {reward} for each qualified invite.',
    pageTitle: 'Save together. Earn together.',
    pageMessage: 'Earn {reward} when a friend you invite makes their first approved payment.',
    shareMessage: 'Join Mivo Equb with my invitation link: {link}',
    landingUrl: null,
  },
};

type Group = Record<string, unknown>;

function groupOf(value: unknown, name: string): Group {
  if (!isRecord(value)) return {};
  const inner = value[name];
  return isRecord(inner) ? inner : {};
}

/** A published text, trimmed, when it has something to show; else the default. */
function publishedText(group: Group, field: string, fallback: string): string {
  const value = group[field];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The published content (any JSON value) over the defaults. */
export function normalizeClientAppContent(raw: unknown): ClientAppContent {
  const contact = groupOf(raw, 'contact');
  const referral = groupOf(raw, 'referral');
  const defaults = DEFAULT_CLIENT_APP_CONTENT;
  return {
    contact: {
      intro: publishedText(contact, 'intro', defaults.contact.intro),
      phone: publishedText(contact, 'phone', defaults.contact.phone),
      email: publishedText(contact, 'email', defaults.contact.email),
      address: publishedText(contact, 'address', defaults.contact.address),
      availability: publishedText(contact, 'availability', defaults.contact.availability),
    },
    referral: {
      homeTitle: publishedText(referral, 'homeTitle', defaults.referral.homeTitle),
      homeMessage: publishedText(referral, 'homeMessage', defaults.referral.homeMessage),
      pageTitle: publishedText(referral, 'pageTitle', defaults.referral.pageTitle),
      pageMessage: publishedText(referral, 'pageMessage', defaults.referral.pageMessage),
      shareMessage: publishedText(referral, 'shareMessage', defaults.referral.shareMessage),
      landingUrl: typeof referral.landingUrl === 'string' ? normalizeLandingUrl(referral.landingUrl) : null,
    },
  };
}

/** An absolute http(s) URL as origin plus path, without query, fragment or one trailing "/"; else null. */
export function normalizeLandingUrl(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const path = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
  return url.origin + path;
}

/** Every "{name}" of each given name replaced, one name after the other; other braces stay. */
export function renderClientContentTemplate(template: string, values: Readonly<Record<string, string | undefined>>): string {
  let result = template;
  for (const [name, value] of Object.entries(values)) {
    result = result.split(`{${name}}`).join(value ?? '');
  }
  return result;
}

/** The referral link: base, "/invite/" and the code as one encoded path segment; '' when there is none. */
export function buildReferralLink({
  referralCode,
  landingUrl,
  fallbackOrigin,
}: {
  referralCode: string;
  landingUrl: string | null;
  fallbackOrigin: string;
}): string {
  const code = referralCode.trim();
  if (!code) return '';
  const base = normalizeLandingUrl(landingUrl) ?? normalizeLandingUrl(fallbackOrigin);
  if (!base) return '';
  return `${base}/invite/${segment(code)}`;
}

/** The text to share; the link is added on its own line when the message does not carry it. */
export function buildReferralShareText({ template, reward, link }: { template: string; reward: string; link: string }): string {
  const shared = renderClientContentTemplate(template, { reward, link }).trim();
  if (!link || shared.includes(link)) return shared;
  return `${shared}\n${link}`;
}

/** "ETB 50" for a fixed reward, "7.5%" for a percentage, in the device's number format. */
export function formatReferralReward({ mode, value, currency }: { mode: RewardMode | string | undefined; value: number; currency: string }): string {
  const number = formatNumber(Number.isFinite(value) ? value : 0, { maximumFractionDigits: 2 });
  return mode === 'percentage' ? `${number}%` : `${currency} ${number}`;
}
