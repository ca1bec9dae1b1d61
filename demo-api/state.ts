import { createHash, randomBytes } from 'node:crypto';
import type { AuthenticatorTransportFuture } from '@simplewebauthn/server';

// Records as the server keeps them; answers are built from these by the routers.

export interface UserRecord {
  _id: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  passwordHash: string;
  avatarUrl?: string;
  branch: string;
  role: string;
  referralCode: string;
  referredBy?: string;
  createdAt: string;
}

export interface BranchRecord {
  id: string;
  name: string;
}

export interface BankAccountRecord {
  bankName: string;
  holderName: string;
  accountNumber: string;
  logoUrl?: string;
  isActive?: boolean;
}

export interface ClientEqubRecord {
  _id: string;
  name: string;
  amountPerRound: number;
  fee: number;
  slotsCount: number;
  currentRound: number;
  paymentPeriod: 'daily' | 'weekly' | 'biweekly' | 'monthly';
  startDate: string;
  status: 'pending' | 'approved' | 'active' | 'completed';
  type: string;
  banks: BankAccountRecord[];
  receiptImage?: string;
  owner: string;
  inviteCode: string;
  createdAt: string;
  /** The slot that wins each round; a slot wins one round at most. Slots themselves are 1..slotsCount. */
  winners?: WinnerRecord[];
}

export interface WinnerRecord {
  round: number;
  slotNumber: number;
}

export type ShareType = 'full' | 'half' | 'quarter';
export type MemberRole = 'admin' | 'manager' | 'secretary' | 'member';

export interface MembershipRecord {
  _id: string;
  equb: string;
  user: string;
  role: MemberRole;
  adminTitle?: string;
  slotType: ShareType;
  /** Several memberships may share a slot with half and quarter shares. */
  slotNumber: number | null;
  joinedAt: string;
}

export interface InvitationRecord {
  _id: string;
  equb: string;
  user: string;
  invitedBy: string;
  invitedSlotType: ShareType;
  invitedRole: MemberRole;
  /** The slot the invitee is placed in on accepting; none: the first slot with room. */
  invitedSlotNumber?: number;
  invitedAdminTitle?: string;
  message?: string;
  status: 'pending' | 'accepted' | 'rejected';
  createdAt: string;
}

/** A user's request to join a client equb, answered by the equb's staff. */
export interface JoinRequestRecord {
  _id: string;
  equb: string;
  user: string;
  message?: string;
  status: 'pending' | 'approved' | 'rejected';
  reason?: string;
  /** The staff member who answered it. */
  answeredBy?: string;
  createdAt: string;
}

export interface CompanyEqubRecord {
  _id: string;
  name: string;
  description?: string;
  amount: number;
  type: 'daily' | 'weekly' | 'biweekly' | 'monthly';
  duration: number;
  companyFee: number;
  startDate: string;
  status: string;
  owner: string;
  branchId?: string;
  /** The accounts the plan is paid into. */
  banks?: BankAccountRecord[];
}

export type PaymentKind = 'client' | 'company';
export type PaymentStatus = 'pending' | 'approved' | 'rejected';

/**
 * One paid round of one member, in a client equb or a company plan. Paid rounds, wallet
 * figures and plan totals are counted from these (see payments.ts), never stored beside them.
 * A client and a company payment may share an `_id`: the kind tells them apart.
 */
export interface PaymentRecord {
  _id: string;
  kind: PaymentKind;
  /** The client equb or company plan. */
  equbId: string;
  /** The paying user. */
  memberId: string;
  roundNumber: number;
  /** Birr for this one round (the member's share of the round's amount). */
  amount: number;
  /** "mobile", "cash", "bank transfer". */
  method: string;
  /** An address under /uploads; cash payments have none. */
  receiptImage?: string;
  status: PaymentStatus;
  rejectionReason?: string;
  /** The user who approved or rejected it. */
  reviewedBy?: string;
  reviewedAt?: string;
  /** The staff member who took a cash payment. */
  collectedBy?: string;
  paymentDate: string;
  createdAt: string;
}

/** The operator's published texts; the referral landing page is on this server, at `landingPath`. */
export interface ClientAppContentRecord {
  contact: Partial<Record<'intro' | 'phone' | 'email' | 'address' | 'availability', string>>;
  referral: Partial<Record<'homeTitle' | 'homeMessage' | 'pageTitle' | 'pageMessage' | 'shareMessage', string>> & { landingPath?: string };
}

export interface ReferralProgramRecord {
  enabled: boolean;
  rewardMode: 'fixed' | 'percentage';
  rewardValue: number;
}

export interface BannerRecord {
  id: string;
  imageUrl: string;
  title: string;
  description?: string;
  linkUrl?: string;
}

export interface FeedPostRecord {
  _id: string;
  user: string;
  type: 'suggestion' | 'comment' | 'question';
  content: string;
  equbId?: string;
  createdAt: string;
}

export interface NotificationRecord {
  _id: string;
  user: string;
  type: string;
  title: string;
  message: string;
  link?: string;
  read: boolean;
  createdAt: string;
}

export interface FeedCommentRecord {
  _id: string;
  post: string;
  user: string;
  content: string;
  createdAt: string;
}

export interface FeedbackRecord {
  _id: string;
  user: string;
  rating: number;
  comment: string;
  createdAt: string;
}

export interface ConversationRecord {
  _id: string;
  /** User ids. */
  participants: string[];
  createdAt: string;
}

export interface ChatMessageRecord {
  _id: string;
  conversation: string;
  sender: string;
  text: string;
  createdAt: string;
  /** Users who have seen it (the sender always has). */
  seenBy: string[];
}

export type CredentialKind = 'passkey' | 'biometric';

export interface CredentialRecord {
  id: string;
  user: string;
  kind: CredentialKind;
  publicKey: Uint8Array<ArrayBuffer>;
  counter: number;
  transports?: AuthenticatorTransportFuture[];
  createdAt: string;
}

export type ChallengePurpose = `${CredentialKind}-registration` | `${CredentialKind}-authentication`;

export interface ChallengeRecord {
  challenge: string;
  purpose: ChallengePurpose;
  user?: string;
  /** The credential a biometric sign-in was started for. */
  credentialId?: string;
  rpId: string;
  expiresAt: number;
}

export interface UploadRecord {
  contentType: string;
  bytes: Uint8Array;
  /** The user who uploaded it, the only one who may attach it; the seed's own files have none. */
  owner?: string;
}

export interface SignInFailures {
  /** When each recent wrong password came (ms). */
  times: number[];
  /** Sign-ins being checked now: they count as tries until they are known. */
  checking: number;
  /** Until when every sign-in for the number is refused (ms). */
  lockedUntil?: number;
}

export interface AgreementSectionRecord {
  title: string;
  content: string;
}

/** A published agreement document; `content` may carry the sections as JSON text instead of `sections`. */
export interface AgreementRecord {
  title?: string;
  sections?: AgreementSectionRecord[];
  content?: string;
}

export type AgreementKind = 'terms' | 'privacy';

export interface DemoState {
  users: UserRecord[];
  branches: BranchRecord[];
  clientEqubs: ClientEqubRecord[];
  memberships: MembershipRecord[];
  invitations: InvitationRecord[];
  joinRequests: JoinRequestRecord[];
  companyEqubs: CompanyEqubRecord[];
  payments: PaymentRecord[];
  clientAppContent: ClientAppContentRecord;
  referralProgram: ReferralProgramRecord;
  /** The operator's own accounts, paid into for company plans. */
  operatorBanks: BankAccountRecord[];
  banners: BannerRecord[];
  feedPosts: FeedPostRecord[];
  notifications: NotificationRecord[];
  feedComments: FeedCommentRecord[];
  feedback: FeedbackRecord[];
  conversations: ConversationRecord[];
  chatMessages: ChatMessageRecord[];
  /** The user who answers support messages; null when support is not staffed. */
  supportAdminId: string | null;
  credentials: CredentialRecord[];
  /** sha256 of the bearer token -> user id; the token itself is never kept. */
  tokens: Map<string, string>;
  /** sha256 of the bearer token -> when it was last used (ms); a token unused for TOKEN_IDLE_MS expires. */
  tokenUsedAt: Map<string, number>;
  challenges: Map<string, ChallengeRecord>;
  uploads: Map<string, UploadRecord>;
  /** Wrong passwords per phone number, for the sign-in lock. */
  signInFailures: Map<string, SignInFailures>;
  agreements: Record<AgreementKind, AgreementRecord>;
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A token unused this long is forgotten. */
export const TOKEN_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

function forgetIdleTokens(state: DemoState, now: number): void {
  for (const [key, usedAt] of state.tokenUsedAt) {
    if (now - usedAt <= TOKEN_IDLE_MS) continue;
    state.tokens.delete(key);
    state.tokenUsedAt.delete(key);
  }
}

export function issueToken(state: DemoState, userId: string): string {
  const now = Date.now();
  // Each sign-in sweeps the idle ones, so the table holds only tokens used within the period.
  forgetIdleTokens(state, now);
  const token = randomBytes(32).toString('base64url');
  const key = tokenKey(token);
  state.tokens.set(key, userId);
  state.tokenUsedAt.set(key, now);
  return token;
}

/** The user of a token, or undefined when it is unknown or has expired; a use keeps it alive. */
export function tokenUser(state: DemoState, token: string): string | undefined {
  const key = tokenKey(token);
  const userId = state.tokens.get(key);
  if (userId === undefined) return undefined;
  const now = Date.now();
  const usedAt = state.tokenUsedAt.get(key) ?? now;
  if (now - usedAt > TOKEN_IDLE_MS) {
    state.tokens.delete(key);
    state.tokenUsedAt.delete(key);
    return undefined;
  }
  state.tokenUsedAt.set(key, now);
  return userId;
}

export function revokeToken(state: DemoState, token: string): void {
  const key = tokenKey(token);
  state.tokens.delete(key);
  state.tokenUsedAt.delete(key);
}

/** Ends every session of a user, but the one that asked (a password change keeps its own). */
export function revokeUserTokens(state: DemoState, userId: string, keepToken?: string): void {
  const keep = keepToken === undefined ? undefined : tokenKey(keepToken);
  for (const [key, owner] of state.tokens) {
    if (owner !== userId || key === keep) continue;
    state.tokens.delete(key);
    state.tokenUsedAt.delete(key);
  }
}
