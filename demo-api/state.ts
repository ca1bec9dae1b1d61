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
  joinRequests: JoinRequestRecord[];
  companyEqubs: CompanyEqubRecord[];
  payments: PaymentRecord[];
  /** The operator's own accounts, paid into for company plans. */
  operatorBanks: BankAccountRecord[];
  banners: BannerRecord[];
  feedPosts: FeedPostRecord[];
  notifications: NotificationRecord[];
  credentials: CredentialRecord[];
  /** sha256 of the bearer token -> user id; the token itself is never kept. */
  tokens: Map<string, string>;
  challenges: Map<string, ChallengeRecord>;
  uploads: Map<string, UploadRecord>;
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(state: DemoState, userId: string): string {
  const token = randomBytes(32).toString('base64url');
  state.tokens.set(tokenKey(token), userId);
  return token;
}
