/*
 * Pins how published operator content becomes complete texts, and how referral links, share
 * messages and reward labels are built from it. Most cases are rows of input and expected output
 * passed straight to pure functions, so they need no setup and no order. The link cases also go
 * through the landing URL rules, so a change there can show up in both groups.
 */
import {
  DEFAULT_CLIENT_APP_CONTENT,
  buildReferralLink,
  buildReferralShareText,
  formatReferralReward,
  normalizeClientAppContent,
  normalizeLandingUrl,
  renderClientContentTemplate,
} from './client-content';

describe('normalizeClientAppContent', () => {
  it('reads each published text over its default', () => {
    // One field for each way to fall back: a blank email, a number as address, an object as intro,
    // and availability left out. The landing URL loses its query, fragment and last slash; its
    // host is lowercased while the path keeps its capital J.
    const content = normalizeClientAppContent({
      contact: { phone: '  +251 (11) 234-5678 ', email: '   ', address: 42, intro: { text: 'x' } },
      referral: { homeTitle: '  Bring a friend ', landingUrl: 'https://Example.ET/Join/?ref=1#top' },
    });
    expect(content.contact).toEqual({ ...DEFAULT_CLIENT_APP_CONTENT.contact, phone: '+251 (11) 234-5678' });
    expect(content.referral).toEqual({
      ...DEFAULT_CLIENT_APP_CONTENT.referral,
      homeTitle: 'Bring a friend',
      landingUrl: 'https://example.et/Join',
    });
  });

  // Whether the whole value or just one group has the wrong type, every field falls back on its
  // own and nothing throws.
  it.each([null, undefined, 'text', 7, [], { contact: 'x', referral: [1] }])('gives the defaults for %j', (raw) => {
    expect(normalizeClientAppContent(raw)).toEqual(DEFAULT_CLIENT_APP_CONTENT);
  });

  // A number is never handed to the URL parser; the result is null, and links then use the
  // fallback origin.
  it('has no default landing URL', () => {
    expect(normalizeClientAppContent({ referral: { landingUrl: 5 } }).referral.landingUrl).toBeNull();
  });
});

describe('normalizeLandingUrl', () => {
  // The ftp and javascript rows parse as URLs and are refused by their protocol, while "not a url"
  // fails to parse. Port 443 vanishes because it is the https default; 8080 stays.
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    ['not a url', null],
    ['ftp://example.et/app', null],
    ['javascript:alert(1)', null],
    ['https://example.et/', 'https://example.et'],
    ['  https://example.et/app/  ', 'https://example.et/app'],
    ['http://example.et:8080/a/b?x=1#y', 'http://example.et:8080/a/b'],
    ['https://example.et:443/', 'https://example.et'],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeLandingUrl(input)).toBe(expected);
  });
});

describe('renderClientContentTemplate', () => {
  // Only names present in the values are replaced, so {other} stays. In {{reward}} the inner
  // {reward} is replaced and the outer braces remain, giving {R}.
  it.each([
    ['{reward} and {reward}', { reward: '5%' }, '5% and 5%'],
    ['Earn {reward} via {link} {other} {{reward}}', { reward: 'R', link: 'L' }, 'Earn R via L {other} {R}'],
    ['Missing {reward}.', { reward: undefined }, 'Missing .'],
  ])('%j', (template, values, expected) => {
    expect(renderClientContentTemplate(template, values)).toBe(expected);
  });
});

describe('buildReferralLink', () => {
  // The code must stay one path segment, so its slashes are encoded. A bare ".." is encoded twice,
  // since URL parsers read %2E%2E as a parent step too. An unusable landing URL gives way to the
  // fallback; without any base or code the link is empty.
  it.each([
    ['AB 12', 'https://example.et/app/', '', 'https://example.et/app/invite/AB%2012'],
    [' MIVO-1 ', null, 'http://localhost:8080', 'http://localhost:8080/invite/MIVO-1'],
    ['x/../y', null, 'https://example.et', 'https://example.et/invite/x%2F..%2Fy'],
    ['..', null, 'https://example.et', 'https://example.et/invite/%252E%252E'],
    ['abc', 'ftp://bad', 'https://fallback.et/', 'https://fallback.et/invite/abc'],
    ['abc', null, '', ''],
    ['   ', 'https://example.et', 'https://example.et', ''],
  ])('code %j, landing %j, fallback %j', (referralCode, landingUrl, fallbackOrigin, expected) => {
    expect(buildReferralLink({ referralCode, landingUrl, fallbackOrigin })).toBe(expected);
  });
});

describe('buildReferralShareText', () => {
  // The link is added on a new line only if the rendered text lacks it; an empty link adds no
  // line.
  it.each([
    ['Join: {link}', 'R', 'L', 'Join: L'],
    ['Earn {reward}!', 'R', 'L', 'Earn R!\nL'],
    ['Earn {reward}!', 'R', '', 'Earn R!'],
    [DEFAULT_CLIENT_APP_CONTENT.referral.shareMessage, 'R', 'https://x.et/invite/A', 'Join Mivo Equb with my invitation link: https://x.et/invite/A'],
  ])('%j with reward %j and link %j', (template, reward, link, expected) => {
    expect(buildReferralShareText({ template, reward, link })).toBe(expected);
  });
});

describe('formatReferralReward', () => {
  // A missing mode counts as a fixed amount, and at most two decimals are kept: 12.345 becomes
  // 12.35.
  it.each([
    ['fixed', 50, 'ETB 50'],
    ['fixed', 12.345, 'ETB 12.35'],
    [undefined, 1500, 'ETB 1,500'],
    ['percentage', 7.5, '7.5%'],
  ])('%s %d', (mode, value, expected) => {
    expect(formatReferralReward({ mode, value, currency: 'ETB' })).toBe(expected);
  });
});
