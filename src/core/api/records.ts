import { codeOf, isRecord, numberOf, recordId, recordsOf, text, toAmount } from './read';

// Records that cross the API, as the screens read and build them. The server owns them all;
// ids are texts, `_id` on most records and `id` on some, and references arrive either as the
// id text or as the embedded record.

// --- value sets ---

export type EqubPeriod = 'daily' | 'weekly' | 'biweekly' | 'monthly';
export type ClientEqubStatus = 'pending' | 'approved' | 'active' | 'completed';
export type CompanyEqubStatus = 'active' | 'paused' | 'completed' | 'terminated' | 'approved' | 'pending';
export type ShareType = 'full' | 'half' | 'quarter';
export type MembershipRole = 'admin' | 'manager' | 'secretary' | 'member';
export type AdminTitle = 'judge' | 'writer' | 'collector';
export type PaymentStatus = 'approved' | 'pending' | 'rejected';
export type PaymentKind = 'client' | 'company';
export type FeedPostType = 'suggestion' | 'comment' | 'question';
export type RewardMode = 'fixed' | 'percentage';
export type BackOfficeRole = 'System_Admin' | 'CEO' | 'GM' | 'Auditor' | 'BRANCH_MANAGER' | 'Deputy_Manager' | 'COLLECTOR' | 'CLIENT';
export type NotificationType =
  | 'member_update'
  | 'member_removed'
  | 'payment_uploaded'
  | 'payment_approved'
  | 'payment_rejected'
  | 'join_approved'
  | 'join_rejected'
  | 'role_update'
  | 'equb_added'
  | 'invite'
  | 'overdue_payment'
  | 'overdue_admin_alert'
  | 'general';

/** A known value, or whatever else the server sends (shown or mapped by the screen). */
export type OpenText<T extends string> = T | (string & {});

/** A record that carries its id as `_id`, as `id`, or both. */
export interface Identified {
  _id?: string;
  id?: string;
}

/** A reference: the id text, or the embedded record. */
export type Ref<T extends Identified = Identified> = string | T;

// --- A. People ---

export interface SessionUser {
  _id: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  avatarUrl?: string;
  /** Id of the user's branch. */
  branch: string;
  role: OpenText<BackOfficeRole>;
  referralCode?: string;
  totalInvites?: number;
}

export interface UserSummary extends Identified {
  firstName: string;
  lastName: string;
  phoneNumber?: string;
  avatarUrl?: string;
}

export interface ReferralInviter {
  firstName: string;
  lastName: string;
  role: OpenText<BackOfficeRole>;
  branch?: { name: string };
  referralCode: string;
}

export interface Branch {
  id: string;
  name: string;
}

export interface PasswordlessStatus {
  passkeys: number;
  biometricDevices: number;
}

// --- B. Client equbs ---

export interface ClientEqub extends Identified {
  name: string;
  amountPerRound: number;
  fee?: number;
  /** Also the number of rounds; includes the organiser. */
  slotsCount: number;
  currentRound: number;
  /** Set on list items from the membership. */
  paidRounds?: number;
  paymentPeriod: EqubPeriod;
  startDate: string;
  status: ClientEqubStatus;
  /** "new", "old", "normal" or free text from the settings screen. */
  type: OpenText<'new' | 'old' | 'normal'>;
  banks: BankAccount[];
  receiptImage?: string;
}

export interface ClientEqubStats {
  membersCount: number;
  amountCollected: number;
  paidCount: number;
}

export interface MyMembership {
  role: MembershipRole;
  paidRounds: number;
}

/** GET /client-equbs/{id}: wrapped, or the bare group (read it with `equbFrom`). */
export type ClientEqubDetail = { equb: ClientEqub; stats?: ClientEqubStats; myMembership?: MyMembership } | ClientEqub;

/** An item of GET /client-equb-members/my-equbs; may also be the bare group. */
export type EqubMembership =
  { _id?: string; id?: string; equb: Ref<ClientEqub>; paidRounds?: number; slotType?: ShareType; role?: MembershipRole } | ClientEqub;

export interface EqubMember extends Identified {
  /** The member's user id. */
  memberId: string;
  /** The member's user, as its id or embedded with its `_id`. */
  userId: Ref<{ _id: string }>;
  name: string;
  avatarUrl?: string;
  role: MembershipRole;
  /** "none" or empty means no title. */
  adminTitle?: OpenText<AdminTitle | 'none'>;
  slotNumber: number | null;
  slotId: Ref<{ _id: string }>;
  slotType?: ShareType;
  paymentBehind: boolean;
}

export interface EqubSlot extends Identified {
  slotNumber: number;
  slotType: ShareType;
  isWinner: boolean;
  winningRound?: number;
}

export interface JoinRequest extends Identified {
  status: string;
  message?: string;
  userId: UserSummary;
}

export interface EqubInvitation extends Identified {
  equb: Identified & Pick<ClientEqub, 'name' | 'amountPerRound' | 'paymentPeriod' | 'slotsCount'>;
  invitedBy: UserSummary;
  invitedSlotType: ShareType;
  invitedRole: MembershipRole;
  message?: string;
}

// --- C. Company equbs ---

export interface CompanyEqub extends Identified {
  name: string;
  description?: string;
  /** Per round (per day for a daily plan). */
  amount: number;
  amountPerRound?: number;
  /** The period. */
  type: EqubPeriod;
  /** Rounds (days for a daily plan). */
  duration: number;
  companyFee?: number;
  startDate: string;
  status: CompanyEqubStatus;
  banks?: BankAccount[];
  /** Only in the wallet's list. */
  paidRounds?: number;
  progress?: number;
  contributed?: number;
}

/** GET /equbs/{id}/mobile-detail: wrapped, or the bare plan. */
export type CompanyEqubDetail =
  { equb: CompanyEqub; totalPaidAmount?: number; approvedPaymentsCount?: number; hasPendingMobilePayment?: boolean } | CompanyEqub;

// --- D. Money ---

export interface BankAccount {
  bankName: string;
  holderName: string;
  accountNumber: string;
  logoUrl?: string;
  isActive?: boolean;
}

export interface EqubPayment extends Identified {
  memberId: Ref<UserSummary>;
  roundNumber: number;
  createdAt: string;
  method: string;
  receiptImage: string;
  amount: number;
  status: PaymentStatus;
}

export interface PaymentHistoryQuery {
  page?: number;
  limit?: number;
  status?: PaymentStatus;
  equbId?: string;
  kind?: PaymentKind;
  cursor?: string | null;
}

export interface PaymentHistorySummary {
  total: number;
  approvedCount: number;
  pendingCount: number;
  rejectedCount: number;
  approvedAmount: number;
}

export interface PaymentHistoryItem {
  id: string;
  kind: PaymentKind;
  equbId: string;
  equbName: string;
  /** May arrive as numeric text: read it with `toAmount`. */
  amount: number | string;
  /** Anything but "approved" and "pending" is shown as rejected. */
  status: OpenText<PaymentStatus>;
  paymentDate?: string;
  createdAt: string;
  rejectionReason?: string;
  receiptImage?: string;
  roundNumber?: number;
  method?: string;
  collectedBy?: UserSummary;
  reviewedBy?: UserSummary;
  reviewedAt?: string;
}

export interface PaymentHistoryPage {
  payments: PaymentHistoryItem[];
  summary: PaymentHistorySummary;
  total: number;
  nextCursor: string | null;
}

/** POST /upload: the address is `url`, else `path`, else the whole answer. */
export type UploadResult = { url?: string; path?: string } | string;

export interface WalletBreakdownEntry {
  equbId: string;
  equbName: string;
  contributed: number;
  potTotal: number;
}

export interface WalletSummary {
  companyEqubs: CompanyEqub[];
  breakdown: WalletBreakdownEntry[];
  totalSaved: number;
  pendingAmount: number;
  rejectedAmount: number;
}

export interface DashboardEqub {
  id: string;
  name: string;
  amountPerRound: number;
  paymentPeriod: EqubPeriod;
  status: ClientEqubStatus;
  /** Percent. */
  progress: number;
  startDate: string;
  totalPaid: number;
  paidRounds: number;
  totalRounds: number;
  currentRound: number;
}

export interface NextPayout {
  expectedRound: number;
  amount: number;
  equbId: string;
  expectedDate?: string;
}

export interface DashboardSummary {
  equbs: DashboardEqub[];
  activeEqubs?: number;
  monthlySavings?: number;
  nextPayout?: NextPayout;
}

// --- E. Content ---

/** The published content as it arrives; read it with `normalizeClientAppContent`. */
export interface PublishedClientAppContent {
  contact?: Partial<{ intro: string; phone: string; email: string; address: string; availability: string }>;
  referral?: Partial<{
    homeTitle: string;
    homeMessage: string;
    pageTitle: string;
    pageMessage: string;
    shareMessage: string;
    landingUrl: string;
  }>;
}

export interface ReferralInvitee {
  id: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  status: string;
  rewardAmount?: number;
}

export interface ReferralSummary {
  referralCode?: string;
  referral: { enabled: boolean; rewardMode: RewardMode; rewardValue: number };
  invites?: { total: number };
  invitees: ReferralInvitee[];
  rewards: { totalEarned: number };
  readiness: { remainingSteps: string[] };
}

export interface AgreementSection {
  title: string;
  /** Text with line breaks. */
  content: string;
}

export interface AgreementDocument {
  title?: string;
  sections?: AgreementSection[];
  /** When `sections` is empty and this begins with "[", it is the sections as JSON text. */
  content?: string;
}

export interface Banner {
  id: string;
  imageUrl: string;
  title: string;
  description?: string;
  linkUrl?: string;
}

// --- F. Community ---

export interface Notification extends Identified {
  type: OpenText<NotificationType>;
  title: string;
  message: string;
  read: boolean;
  link?: string;
  createdAt: string;
}

/** GET /notifications: a bare list, or a page of them. */
export type NotificationList = Notification[] | { data: Notification[]; totalPages?: number; pages?: number; total?: number };

/** GET /notifications/unread-count. */
export type UnreadCount = number | { unreadCount: number };

export interface FeedPost extends Identified {
  user?: UserSummary;
  userId?: UserSummary;
  type: FeedPostType;
  /** The group the post is about. */
  equbId?: { title: string };
  content: string;
  createdAt: string;
}

export interface FeedComment extends Identified {
  user: UserSummary;
  content: string;
  createdAt: string;
}

export interface FeedbackStatus {
  hasSubmitted: boolean;
}

export interface Conversation extends Identified {
  participants: Array<Ref>;
  lastMessageAt: string;
  lastMessageText?: string;
  unseenCount: number;
}

export interface ChatMessage extends Identified {
  conversationId: string;
  senderId: string;
  text: string;
  createdAt: string;
  sender?: UserSummary;
}

/** GET /messages/support-admin: the receiver of support messages is its `id`, else `_id`. */
export type SupportAdmin = Identified;

/** POST /messages: the conversation id is `conversationId`, else `conversation._id`, else `conversation.id`. */
export interface MessageSendResult {
  conversationId?: string;
  conversation?: Identified;
}

// --- sign-in answers (formats chosen with the session context) ---

export interface LoginRequest {
  phoneNumber: string;
  password: string;
}

/** The answer of every sign-in and of sign-up: the bearer token, and the user when the server includes it. */
export interface SignInResult {
  token?: string;
  accessToken?: string;
  user?: SessionUser;
}

/** Options of a passkey or biometric ceremony, with the id that the verify step names. */
export interface WebAuthnOptionsResult<Options = Record<string, unknown>> {
  challengeId: string;
  options: Options;
}

// --- G. Request bodies ---

export interface SignupRequest {
  firstName: string;
  lastName: string;
  /** "+251" form. */
  phoneNumber: string;
  password: string;
  /** Upper case; left out when empty. */
  referralCode?: string;
  branchId: string;
}

export interface ClientEqubRequest {
  name: string;
  amountPerRound: number;
  fee: number;
  slotsCount: number;
  paymentPeriod: EqubPeriod;
  startDate: string;
  type: string;
  banks: BankAccount[];
  /** Creation only. */
  receiptImage?: string;
}

export interface CompanyEqubRequest {
  name: string;
  type: 'daily';
  /** Per day. */
  amount: number;
  startDate: string;
  /** Days. */
  duration: number;
  /** Left out when the user has none. */
  branchId?: string;
  /** Left out when blank. */
  description?: string;
  /** The user's `_id`, empty text when none. */
  owner: string;
}

export interface MemberInviteRequest {
  /** "+251" form. */
  phone: string;
  message: string;
  /** Left out for automatic placement. */
  slotId?: string;
  role: MembershipRole;
  /** Only when the role is "admin". */
  adminTitle?: AdminTitle;
  shareType: ShareType;
}

export interface MembershipUpdateRequest {
  role: MembershipRole;
  /** Left out when the member holds no slot: an empty id would name none. */
  slotId?: string;
  slotType: ShareType;
}

export interface MobilePaymentRequest {
  equbId: string;
  /** Per-period amount times periods. */
  amount: number;
  receiptImage: string;
  periods: number;
}

export interface CompanyPaymentRequest {
  amount: number;
  paymentType: 'mobile';
  imageProof: string;
  periods: number;
}

export interface CashPaymentRequest {
  equbId: string;
  memberId: string;
}

export type ProfileUpdateRequest = { firstName: string; lastName: string } | { avatarUrl: string };

export interface PasswordChangeRequest {
  currentPassword: string;
  newPassword: string;
}

export interface FeedPostRequest {
  /** Trimmed, at most 500 characters. */
  content: string;
  type: FeedPostType;
}

export interface FeedCommentRequest {
  postId: string;
  /** Trimmed, at most 200 characters. */
  content: string;
}

export interface FeedbackRequest {
  /** 1 to 5. */
  rating: number;
  /** Trimmed, at most 500 characters. */
  comment: string;
}

export interface MessageSendRequest {
  receiverId: string;
  text: string;
  /** Left out before the first message. */
  conversationId?: string;
}

/** Biometric verify bodies are built by the session context and sent as they are. */
export type BiometricVerifyRequest = Record<string, unknown>;

// --- readers ---

/**
 * The group of an answer: its `equb` when that is a record, else the answer itself.
 * An answer whose `equb` is only an id text names no group here (null).
 */
export function equbFrom<T extends object = ClientEqub>(data: unknown): T | null {
  if (!isRecord(data)) return null;
  const equb = data.equb;
  if (equb === undefined) return data as T;
  return isRecord(equb) ? (equb as T) : null;
}

// Views of the records several screens read: ids as text, amounts and counts as numbers, texts
// '' when absent. A figure whose absence a screen tells apart from 0 stays optional; each screen
// applies its own fallbacks to those.

/** A client equb as the screens read it. */
export interface ClientEqubView {
  id: string;
  name: string;
  amountPerRound: number;
  fee: number;
  slotsCount: number;
  currentRound: number;
  /** Rounds the user paid, when the answer says (0 included). */
  paidRounds?: number;
  paymentPeriod: string;
  startDate: string;
  status: string;
  type: string;
  banks: BankAccount[];
}

/** A client equb record, or null when it is not a record. */
export function readClientEqub(value: unknown): ClientEqubView | null {
  if (!isRecord(value)) return null;
  const paidRounds = numberOf(value.paidRounds);
  return {
    id: recordId(value),
    name: text(value.name),
    amountPerRound: toAmount(value.amountPerRound),
    fee: toAmount(value.fee),
    slotsCount: toAmount(value.slotsCount),
    currentRound: toAmount(value.currentRound),
    ...(paidRounds === undefined ? {} : { paidRounds }),
    paymentPeriod: text(value.paymentPeriod),
    startDate: text(value.startDate),
    status: text(value.status),
    type: text(value.type),
    banks: readBankAccounts(value.banks),
  };
}

/** A membership: the user's place in a client equb. */
export interface MembershipView {
  id: string;
  /** The group's id, whether the group is embedded or only named. */
  equbId: string;
  /** The group when the answer embeds it. */
  equb: ClientEqubView | null;
  paidRounds?: number;
  /** "full", "half", "quarter" or whatever the server sent; '' when absent. */
  slotType: string;
  role: string;
}

/** A membership record, or null when it is not a record. */
export function readMembership(value: unknown): MembershipView | null {
  if (!isRecord(value)) return null;
  const paidRounds = numberOf(value.paidRounds);
  return {
    id: recordId(value),
    equbId: recordId(value.equb),
    equb: readClientEqub(value.equb),
    ...(paidRounds === undefined ? {} : { paidRounds }),
    slotType: text(value.slotType),
    role: text(value.role),
  };
}

/** The stats of a group's detail answer; a missing count is 0. */
export function readEqubStats(value: unknown): ClientEqubStats {
  const stats = isRecord(value) ? value : {};
  return { membersCount: toAmount(stats.membersCount), amountCollected: toAmount(stats.amountCollected), paidCount: toAmount(stats.paidCount) };
}

/** A company plan as the screens read it. */
export interface CompanyPlanView {
  id: string;
  name: string;
  description: string;
  /** Per round (per day for a daily plan), when sent. */
  amount?: number;
  amountPerRound?: number;
  /** The period. */
  type: string;
  /** Rounds, when sent. */
  duration?: number;
  companyFee?: number;
  startDate: string;
  status: string;
  banks: BankAccount[];
  /** The wallet's own figures, when it sends them. */
  paidRounds?: number;
  progress?: number;
  contributed?: number;
}

const optional = <K extends string>(key: K, value: number | undefined) => (value === undefined ? {} : ({ [key]: value } as Record<K, number>));

/** A company plan record, or null when it is not a record. */
export function readCompanyPlan(value: unknown): CompanyPlanView | null {
  if (!isRecord(value)) return null;
  return {
    id: recordId(value),
    name: text(value.name),
    description: text(value.description),
    ...optional('amount', numberOf(value.amount)),
    ...optional('amountPerRound', numberOf(value.amountPerRound)),
    type: text(value.type),
    ...optional('duration', numberOf(value.duration)),
    ...optional('companyFee', numberOf(value.companyFee)),
    startDate: text(value.startDate),
    status: text(value.status),
    banks: readBankAccounts(value.banks),
    ...optional('paidRounds', numberOf(value.paidRounds)),
    ...optional('progress', numberOf(value.progress)),
    ...optional('contributed', numberOf(value.contributed)),
  };
}

const readPerson = (value: unknown): UserSummary | undefined =>
  isRecord(value) ? { ...(recordId(value) ? { _id: recordId(value) } : {}), firstName: text(value.firstName), lastName: text(value.lastName) } : undefined;

/** An item of the payment history, or null when it is not a record. */
export function readPaymentHistoryItem(value: unknown): PaymentHistoryItem | null {
  if (!isRecord(value)) return null;
  const id = recordId(value);
  const texts = (...keys: Array<'paymentDate' | 'rejectionReason' | 'receiptImage' | 'method' | 'reviewedAt'>) =>
    Object.fromEntries(keys.flatMap((key) => (typeof value[key] === 'string' ? [[key, value[key]]] : [])));
  const collectedBy = readPerson(value.collectedBy);
  const reviewedBy = readPerson(value.reviewedBy);
  return {
    id,
    kind: value.kind === 'company' ? 'company' : 'client',
    equbId: recordId(value.equbId),
    equbName: text(value.equbName),
    amount: toAmount(value.amount),
    status: text(value.status),
    createdAt: text(value.createdAt),
    ...texts('paymentDate', 'rejectionReason', 'receiptImage', 'method', 'reviewedAt'),
    ...optional('roundNumber', numberOf(value.roundNumber)),
    ...(collectedBy ? { collectedBy } : {}),
    ...(reviewedBy ? { reviewedBy } : {}),
  };
}

/** A payment account as the screens draw it: every field text (or left out), whatever the server sent. */
export function readBankAccount(value: unknown): BankAccount | null {
  if (!isRecord(value)) return null;
  const logoUrl = text(value.logoUrl);
  return {
    bankName: text(value.bankName),
    holderName: text(value.holderName),
    accountNumber: codeOf(value.accountNumber),
    ...(logoUrl ? { logoUrl } : {}),
    ...(typeof value.isActive === 'boolean' ? { isActive: value.isActive } : {}),
  };
}

/** The accounts of a list; items that are not records are skipped. */
export function readBankAccounts(value: unknown): BankAccount[] {
  return recordsOf(value).map((bank) => readBankAccount(bank) as BankAccount);
}

/** The address of an uploaded file: `url`, else `path`, else the answer itself when it is the bare address. */
export function uploadAddress(data: unknown): string | null {
  if (typeof data === 'string') return data.trim() ? data : null;
  if (!isRecord(data)) return null;
  const { url, path } = data as { url?: unknown; path?: unknown };
  if (typeof url === 'string' && url) return url;
  if (typeof path === 'string' && path) return path;
  return null;
}

// --- a group's payments, as its staff list them ---

/** A contribution to one group, as the staff's payment list draws it. */
export interface EqubPaymentView {
  id: string;
  /** The payer's name from an embedded member, trimmed; '' when the member is named by id alone. */
  memberName: string;
  roundNumber?: number;
  createdAt: string;
  method: string;
  /** As sent: whether it may open is for the screen to decide. */
  receiptImage: string;
  amount: number;
  status: string;
}

/** A payment of a group's list, or null when it is not a record. */
export function readEqubPayment(value: unknown): EqubPaymentView | null {
  if (!isRecord(value)) return null;
  const member = value.memberId;
  return {
    id: recordId(value),
    memberName: isRecord(member) ? `${text(member.firstName)} ${text(member.lastName)}`.trim() : '',
    ...optional('roundNumber', numberOf(value.roundNumber)),
    createdAt: text(value.createdAt),
    method: text(value.method),
    receiptImage: text(value.receiptImage),
    amount: toAmount(value.amount),
    status: text(value.status),
  };
}

/** The payments of a list; items that are not records are skipped. */
export function readEqubPayments(value: unknown): EqubPaymentView[] {
  return recordsOf(value).flatMap((item) => readEqubPayment(item) ?? []);
}

// --- invitations ---

/** A client equb invitation waiting for the user's answer. */
export interface InvitationView {
  /** The request the answer names. */
  id: string;
  /** The group's id, whether the group is embedded or only named. */
  equbId: string;
  /** The group when the answer embeds it. */
  equb: ClientEqubView | null;
  invitedBy?: UserSummary;
  /** The share and the role offered, as sent; '' when absent. */
  invitedSlotType: string;
  invitedRole: string;
  message: string;
}

/** An invitation record, or null when it is not a record. */
export function readInvitation(value: unknown): InvitationView | null {
  if (!isRecord(value)) return null;
  const invitedBy = readPerson(value.invitedBy);
  return {
    id: recordId(value),
    equbId: recordId(value.equb),
    equb: readClientEqub(value.equb),
    ...(invitedBy ? { invitedBy } : {}),
    invitedSlotType: text(value.invitedSlotType),
    invitedRole: text(value.invitedRole),
    message: text(value.message),
  };
}
