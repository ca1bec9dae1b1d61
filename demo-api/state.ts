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
  slotNumber: number | null;
  paidRounds: number;
  joinedAt: string;
}

export interface InvitationRecord {
  _id: string;
  equb: string;
  user: string;
  invitedBy: string;
  invitedSlotType: ShareType;
  invitedRole: MemberRole;
  message?: string;
  status: 'pending' | 'accepted' | 'rejected';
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
  paidRounds: number;
  pendingAmount: number;
  rejectedAmount: number;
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
}

export interface DemoState {
  users: UserRecord[];
  branches: BranchRecord[];
  clientEqubs: ClientEqubRecord[];
  memberships: MembershipRecord[];
  invitations: InvitationRecord[];
  companyEqubs: CompanyEqubRecord[];
  banners: BannerRecord[];
  feedPosts: FeedPostRecord[];
  notifications: NotificationRecord[];
  credentials: CredentialRecord[];
  /** sha256 of the bearer token -> user id; the token itself is never kept. */
  tokens: Map<string, string>;
  /** sha256 of the bearer token -> when it was last used (ms); a token unused for TOKEN_IDLE_MS expires. */
  tokenUsedAt: Map<string, number>;
  challenges: Map<string, ChallengeRecord>;
  uploads: Map<string, UploadRecord>;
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
