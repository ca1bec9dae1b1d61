/*
 * Creates the two kinds of savings group: a client equb, which starts pending with its organiser
 * as first member, and a daily company plan, which is active at once. Each route checks sign-in,
 * then body size, then reads the JSON and sends the fields through small validators that either
 * return a clean value or end the request through fail. Records are pushed to demo.state after the
 * last check, and with no await after the body is read, so a refused request stores nothing and a
 * code found free is still free when used.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import {
  type Body,
  type Demo,
  type DemoContext,
  type DemoEnv,
  AMOUNT_PER_ROUND,
  FEE,
  amountField,
  currentUser,
  fail,
  jsonBody,
  optionalText,
  requireUser,
  requiredText,
} from '../http';
import type { BankAccountRecord, ClientEqubRecord, CompanyEqubRecord, DemoState } from '../state';
import { newId } from '../state';
import { clientEqub } from '../views';
import { isOwnUpload } from './uploads';

// Creating groups: a client equb organised by the signed-in user, and a daily company plan.

/** Room for a few custom logos sent inline as data addresses. */
export const MAX_CREATION_BODY_BYTES = 8 * 1024 * 1024;
const MAX_SLOTS = 1000;
const MAX_BANK_ROWS = 20;
const PERIODS = new Set(['daily', 'weekly', 'biweekly', 'monthly']);
/**
 * Tests the layout alone; isRealDay then decides whether such a day exists.
 */
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * The zone is required, because Date.parse would read a time without one in the server's local
 * zone.
 */
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
/**
 * Anchored at both ends, so the entire text has to be one base64 image.
 */
const INLINE_IMAGE = /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]+=*$/i;
/** Addis Ababa keeps UTC+3 all year. */
const ADDIS_OFFSET_MS = 3 * 60 * 60 * 1000;

/**
 * Placed ahead of the handlers in both routes, since it has to act before jsonBody reads the body.
 * 8 * 1024 * 1024 is 8,388,608 bytes.
 */
const creationBodyLimit = bodyLimit({
  maxSize: MAX_CREATION_BODY_BYTES,
  onError: (c) => c.json({ message: 'The request is too large (at most 8 MB)' }, 413),
});

function isRealDay(text: string): boolean {
  const match = CALENDAR_DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC rolls impossible days over, so 2024-02-30 becomes March 1 and fails the comparison.
  // Years 0 to 99 are mapped to the 1900s and fail likewise.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A start date: a calendar day ("YYYY-MM-DD") or a full ISO timestamp with its zone. */
function startDateOf(body: Body): string {
  const value = body.startDate;
  if (typeof value !== 'string' || !value.trim()) fail(400, 'startDate is required');
  // Date.parse is needed besides the pattern, which would let a month 13 through. The value is
  // tested untrimmed, so blanks around it are refused.
  const valid = isRealDay(value) || (TIMESTAMP.test(value) && !Number.isNaN(Date.parse(value)));
  if (!valid) fail(400, 'startDate must be a date (YYYY-MM-DD) or an ISO 8601 timestamp');
  return value;
}

/** The calendar day in Addis Ababa of a day text or a timestamp. */
export function addisDay(value: string | number): string {
  // A plain day already means a local day and is not shifted. Other text must be a parseable
  // timestamp, or toISOString throws a RangeError.
  if (typeof value === 'string' && isRealDay(value)) return value;
  const time = typeof value === 'number' ? value : Date.parse(value);
  // Shifts the time and then reads the UTC date of the result: 22:30Z on May 1 becomes 01:30 on
  // May 2, so the day is May 2.
  return new Date(time + ADDIS_OFFSET_MS).toISOString().slice(0, 10);
}

function wholeNumber(body: Body, field: string, label: string, min: number, max: number): number {
  const value = body[field];
  // Numbers sent as text, fractions and NaN are refused; both bounds are allowed.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    fail(400, `${label} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** A logo the app may draw: an app path, a web address or an inline base64 image. */
function logoOf(value: unknown, row: number): string | undefined {
  // These three mean that no logo was sent, which is not an error.
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') fail(400, `The logo of payment method ${row} must be text`);
  const logo = value.trim();
  // Tested before the length limit, which an inline image would easily exceed; the body limit is
  // what bounds it.
  if (INLINE_IMAGE.test(logo)) return logo;
  if (logo.length > 2000) fail(400, `The logo address of payment method ${row} is too long`);
  // One slash starts an app path, but two slashes, or a slash and a backslash, are read by
  // browsers as another host. So "/img/a.png" passes, while "//host/a.png" goes on to new URL,
  // which throws without a base.
  if (/^\/(?![/\\])/.test(logo)) return logo;
  try {
    const url = new URL(logo);
    // Other schemes parse too but are not accepted, and so reach the refusal below.
    if (url.protocol === 'https:' || url.protocol === 'http:') return logo;
  } catch {
    // Falls through to the refusal.
  }
  // Stands outside the try, whose empty catch would otherwise swallow the refusal.
  fail(400, `The logo of payment method ${row} must be an image address or an inline base64 image`);
}

function banksOf(body: Body): BankAccountRecord[] {
  // A missing or null list counts as empty.
  const value = body.banks ?? [];
  if (!Array.isArray(value)) fail(400, 'banks must be a list');
  if (value.length > MAX_BANK_ROWS) fail(400, `At most ${MAX_BANK_ROWS} payment methods can be added`);
  return value.map((item: unknown, index) => {
    const row = index + 1;
    // typeof gives "object" for null and arrays as well, so both need their own test.
    if (item === null || typeof item !== 'object' || Array.isArray(item)) fail(400, `Payment method ${row} is not a record`);
    const fields = item as Body;
    // The limit of 200 applies to the text as sent, before trimming.
    const text = (field: string, label: string) => {
      const v = fields[field];
      if (typeof v !== 'string' || !v.trim()) fail(400, `Please fill in the ${label} of payment method ${row}`);
      if (v.length > 200) fail(400, `The ${label} of payment method ${row} is too long`);
      return v.trim();
    };
    // The record is put together from named fields, so extra fields in the body are dropped, and
    // isActive is set here whatever the client sent.
    const logoUrl = logoOf(fields.logoUrl, row);
    return {
      bankName: text('bankName', 'name'),
      holderName: text('holderName', 'holder name'),
      accountNumber: text('accountNumber', 'account number'),
      ...(logoUrl ? { logoUrl } : {}),
      isActive: true,
    };
  });
}

/** A receipt, when one is sent, is a file the organiser uploaded to this server. */
function receiptOf(c: DemoContext, body: Body, state: DemoState): string | undefined {
  const value = body.receiptImage;
  // Null is not treated as missing here: it falls to the type check and is refused.
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') fail(400, 'receiptImage must be text');
  if (!isOwnUpload(c, state, value)) fail(400, 'The receipt must be an image you uploaded here');
  return value;
}

function newInviteCode(state: DemoState): string {
  for (;;) {
    // Four bytes give eight hex digits, of which six are kept: bytes 3f a0 9c 12 become "3FA09C".
    // That leaves 16,777,216 codes, and one already in use is drawn again.
    const code = randomBytes(4).toString('hex').slice(0, 6).toUpperCase();
    if (!state.clientEqubs.some((e) => e.inviteCode === code)) return code;
  }
}

function companyPlanAnswer(plan: CompanyEqubRecord) {
  // The owner id is taken out of the answer, and the amount is repeated as amountPerRound, the
  // name client equbs use.
  const { owner: _owner, ...shown } = plan;
  return { ...shown, amountPerRound: plan.amount, banks: (plan.banks ?? []).map((b) => ({ ...b })) };
}

export function equbCreationRoutes(demo: Demo) {
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(demo);

  routes.post('/client-equbs', signedIn, creationBodyLimit, async (c) => {
    const state = demo.state;
    const userId = c.get('userId');
    const body = await jsonBody(c);
    const name = requiredText(body, 'name', { label: 'Equb name', max: 100 });
    const amountPerRound = amountField(body, 'amountPerRound', AMOUNT_PER_ROUND);
    // Leaving the fee out means 0, but a fee that is sent must pass the check, null included.
    const fee = body.fee === undefined ? 0 : amountField(body, 'fee', FEE);
    const slotsCount = wholeNumber(body, 'slotsCount', 'slotsCount', 1, MAX_SLOTS);
    const paymentPeriod = body.paymentPeriod;
    if (typeof paymentPeriod !== 'string' || !PERIODS.has(paymentPeriod)) {
      fail(400, 'paymentPeriod must be "daily", "weekly", "biweekly" or "monthly"');
    }
    const startDate = startDateOf(body);
    // The || also catches text that is empty after trimming, which ?? would let through.
    const type = optionalText(body, 'type', { label: 'type', max: 50 })?.trim() || 'normal';
    const banks = banksOf(body);
    const receiptImage = receiptOf(c, body, state);

    // Taken once, so the group's creation time and the organiser's joining time are the same.
    const now = new Date().toISOString();
    const equb: ClientEqubRecord = {
      _id: newId(),
      name,
      amountPerRound,
      fee,
      slotsCount,
      currentRound: 1,
      paymentPeriod: paymentPeriod as ClientEqubRecord['paymentPeriod'],
      startDate,
      status: 'pending',
      type,
      banks,
      ...(receiptImage ? { receiptImage } : {}),
      owner: userId,
      inviteCode: newInviteCode(state),
      createdAt: now,
    };
    // The membership has to follow at once: the group's own routes refuse a user without one, its
    // owner included.
    state.clientEqubs.push(equb);
    // Slots are 1..slotsCount; the organiser holds the first one whole and runs the group.
    state.memberships.push({ _id: newId(), equb: equb._id, user: userId, role: 'admin', slotType: 'full', slotNumber: 1, joinedAt: now });
    return c.json(clientEqub(equb), 201);
  });

  routes.post('/equbs', signedIn, creationBodyLimit, async (c) => {
    const state = demo.state;
    const user = currentUser(c, demo);
    const body = await jsonBody(c);
    // The owner may be left out or empty; if given, it must be the signed-in user.
    if (body.owner !== undefined && body.owner !== '' && body.owner !== user._id) {
      fail(403, 'A savings plan can only be created for yourself');
    }
    const name = requiredText(body, 'name', { label: 'Equb name', max: 100 });
    if (body.type !== undefined && body.type !== 'daily') fail(400, 'Savings plans are daily: type must be "daily"');
    const amount = amountField(body, 'amount', { label: 'Amount', positive: true });
    const startDate = startDateOf(body);
    // Both sides are days in Addis Ababa, and YYYY-MM-DD text sorts by date. At 22:00Z on May 1 it
    // is already May 2 there, so a start on May 2 is accepted.
    if (addisDay(startDate) > addisDay(Date.now())) fail(400, 'Start date cannot be in the future');
    const duration = wholeNumber(body, 'duration', 'duration', 30, 360);
    // Only a missing branch falls back to the user's own; null is refused. The fallback has to
    // name an existing branch too.
    const branchId = body.branchId === undefined ? user.branch : body.branchId;
    if (typeof branchId !== 'string' || !state.branches.some((b) => b.id === branchId)) fail(400, 'branchId must name a branch');
    const description = optionalText(body, 'description', { label: 'description', max: 500 })?.trim();

    // Each bank is copied, so a later change to the operator's accounts does not reach this plan.
    // An account without isActive counts as active.
    const plan: CompanyEqubRecord = {
      _id: newId(),
      name,
      ...(description ? { description } : {}),
      amount,
      type: 'daily',
      duration,
      companyFee: 0,
      startDate,
      status: 'active',
      owner: user._id,
      branchId,
      // The operator's default accounts, as they stand today.
      banks: state.operatorBanks.filter((b) => b.isActive !== false).map((b) => ({ ...b })),
    };
    state.companyEqubs.push(plan);
    return c.json(companyPlanAnswer(plan), 201);
  });

  return routes;
}
