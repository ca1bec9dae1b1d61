/*
 * Pins down what the API services send and how their answers are cached, retried and timed out,
 * with fetch stubbed so that nothing reaches a server. One table pairs service calls with the
 * request each must produce; it drives the request test, the check that no service method was
 * forgotten, and the check that cacheable reads declare the shape they expect. Further groups
 * count fetches to tell a cached answer from a new request and a single attempt from a retry. The
 * tests share the one apiClient, so its cache is emptied before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_BASE_URL } from '../../config';
import { apiClient } from '../client';
import { cachePolicy } from '../get-cache';
import { jsonAnswer, stubFetch, textAnswer } from '../../../test/fetch-stub';
import type { ClientEqubRequest, CompanyEqubRequest, SignupRequest } from '../records';
import { authService } from './auth-service';
import { bankService } from './bank-service';
import { bannerService } from './banner-service';
import { branchService } from './branch-service';
import { clientExperienceService } from './client-experience-service';
import { companyPaymentService } from './company-payment-service';
import { dashboardService } from './dashboard-service';
import { equbMemberService } from './equb-member-service';
import { equbService } from './equb-service';
import { feedCommentService } from './feed-comment-service';
import { feedService } from './feed-service';
import { feedbackService } from './feedback-service';
import { messagingService } from './messaging-service';
import { notificationService } from './notification-service';
import { passwordlessAuthService } from './passwordless-auth-service';
import { paymentService } from './payment-service';
import { uploadService } from './upload-service';
import { userService } from './user-service';
import { DASHBOARD_EARLY_READ_SHAPES } from '../../startup/early-reads';

/**
 * The upload tests only check that a Blob arrives under the form's file field, so the content here
 * need not be a real image.
 */
const file = new Blob(['img'], { type: 'image/png' });

/**
 * Carries confirmPassword on purpose: signup must drop it, and the expected bodies in the table
 * leave it out. TypeScript accepts the extra field because only fresh object literals are checked
 * for unknown properties, not a variable passed on. There is no referralCode here; the rows that
 * need one add it by spreading.
 */
const signup: SignupRequest & { confirmPassword: string } = {
  firstName: 'Abebe',
  lastName: 'Kebede',
  phoneNumber: '+251911000001',
  password: 'equb1234',
  branchId: 'b1',
  confirmPassword: 'equb1234',
};

/**
 * Serves both the table and the no-retry group. Its row expects a plain copy as the body, and
 * bodies are compared as text, so create has to send these fields unchanged and in this order.
 */
const clientEqub: ClientEqubRequest = {
  name: 'Family',
  amountPerRound: 500,
  fee: 0,
  slotsCount: 10,
  paymentPeriod: 'weekly',
  startDate: '2027-01-10',
  type: 'new',
  banks: [],
  receiptImage: '/uploads/r.png',
};

/**
 * Like clientEqub, this is expected back field for field in the request body, and it is used again
 * to show that createCompanyEqub is not retried.
 */
const companyEqub: CompanyEqubRequest = {
  name: 'Daily plan',
  type: 'daily',
  amount: 100,
  startDate: '2027-01-10',
  duration: 90,
  owner: 'u1',
};

/**
 * An object stands for a JSON body, undefined for a request without a body, and 'form' for an
 * upload, which is FormData and so cannot be compared as JSON text.
 */
type Body = Record<string, unknown> | 'form' | undefined;
/**
 * The call is wrapped in a function so that the request goes out inside the test, after fetch has
 * been stubbed, and not while the table is being built. The name must start with "service.method";
 * a variant follows a colon, because the completeness test cuts the name there. The path is
 * relative to API_BASE_URL and includes the query.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, body: Body];

/**
 * To cover a new method, add at least one row whose name uses the service's key from the
 * completeness test, such as 'equbMember' or 'feedComment'. Further rows for the same method cover
 * defaults, optional arguments and encoding. Each row must cause exactly one request, which is why
 * user.uploadAvatar, with its two, is tested in a group of its own. GET rows feed the shape check
 * further down as well.
 */
const CATALOGUE: Row[] = [
  // authService
  [
    'auth.login',
    () => authService.login({ phoneNumber: '+251911000001', password: 'pw' }),
    'POST',
    '/auth/login',
    { phoneNumber: '+251911000001', password: 'pw' },
  ],
  [
    'auth.signup: the six fields, no referral code',
    () => authService.signup(signup),
    'POST',
    '/auth/signup',
    { firstName: 'Abebe', lastName: 'Kebede', phoneNumber: '+251911000001', password: 'equb1234', branchId: 'b1' },
  ],
  [
    'auth.signup: with a referral code',
    () => authService.signup({ ...signup, referralCode: 'AB12' }),
    'POST',
    '/auth/signup',
    { firstName: 'Abebe', lastName: 'Kebede', phoneNumber: '+251911000001', password: 'equb1234', referralCode: 'AB12', branchId: 'b1' },
  ],
  [
    'auth.signup: an empty referral code is left out',
    () => authService.signup({ ...signup, referralCode: '' }),
    'POST',
    '/auth/signup',
    { firstName: 'Abebe', lastName: 'Kebede', phoneNumber: '+251911000001', password: 'equb1234', branchId: 'b1' },
  ],
  ['auth.lookupReferral', () => authService.lookupReferral('  AB12 '), 'GET', '/auth/referrals/lookup?code=AB12', undefined],
  ['auth.lookupReferral: encoded', () => authService.lookupReferral('a&b=c'), 'GET', '/auth/referrals/lookup?code=a%26b%3Dc', undefined],
  ['auth.logout', () => authService.logout(), 'POST', '/auth/logout', undefined],
  ['auth.getCurrentUser', () => authService.getCurrentUser(), 'GET', '/auth/me', undefined],
  [
    'auth.changePassword',
    () => authService.changePassword({ currentPassword: 'a', newPassword: 'b' }),
    'POST',
    '/auth/change-password',
    { currentPassword: 'a', newPassword: 'b' },
  ],
  // bankService, bannerService, branchService, clientExperienceService
  ['bank.getAll', () => bankService.getAll(), 'GET', '/client/banks', undefined],
  ['bank.getDefaultBanks', () => bankService.getDefaultBanks(), 'GET', '/bank-details/active', undefined],
  ['banner.getAll', () => bannerService.getAll(), 'GET', '/banners', undefined],
  ['branch.getClientBranches', () => branchService.getClientBranches(), 'GET', '/branches/client-list', undefined],
  ['clientExperience.getReferralSummary', () => clientExperienceService.getReferralSummary(), 'GET', '/client/referral-summary', undefined],
  ['clientExperience.getPublishedContent', () => clientExperienceService.getPublishedContent(), 'GET', '/client-app-content/published', undefined],
  // companyPaymentService
  [
    'companyPayment.submit: amount as a number',
    () => companyPaymentService.submit('e1', '1500', '/uploads/p.png', 2),
    'POST',
    '/equbs/e1/payments',
    { amount: 1500, paymentType: 'mobile', imageProof: '/uploads/p.png', periods: 2 },
  ],
  [
    'companyPayment.submit: one period by default',
    () => companyPaymentService.submit('e1', 100, '/uploads/p.png'),
    'POST',
    '/equbs/e1/payments',
    { amount: 100, paymentType: 'mobile', imageProof: '/uploads/p.png', periods: 1 },
  ],
  ['companyPayment.getByEqub', () => companyPaymentService.getByEqub('e1'), 'GET', '/equbs/e1/payments', undefined],
  ['companyPayment.getMyPayments', () => companyPaymentService.getMyPayments(), 'GET', '/equbs/payments/mine', undefined],
  [
    'companyPayment.getMyPayments: query',
    () => companyPaymentService.getMyPayments({ status: 'pending', limit: 10, page: 2 }),
    'GET',
    '/equbs/payments/mine?page=2&limit=10&status=pending',
    undefined,
  ],
  // dashboardService
  ['dashboard.getDashboard', () => dashboardService.getDashboard(), 'GET', '/client/dashboard', undefined],
  ['dashboard.getWallet', () => dashboardService.getWallet(), 'GET', '/client/wallet', undefined],
  // equbMemberService
  ['equbMember.getMyEqubs', () => equbMemberService.getMyEqubs(), 'GET', '/client-equb-members/my-equbs', undefined],
  [
    'equbMember.updateMembership',
    () => equbMemberService.updateMembership('m1', { role: 'manager', slotId: 's1', slotType: 'half' }),
    'PATCH',
    '/client-equb-members/m1',
    { role: 'manager', slotId: 's1', slotType: 'half' },
  ],
  ['equbMember.removeMembership', () => equbMemberService.removeMembership('m1'), 'DELETE', '/client-equb-members/m1', undefined],
  ['equbMember.getEqubInvitations', () => equbMemberService.getEqubInvitations(), 'GET', '/client-equb-members/equb-invitations', undefined],
  ['equbMember.getInvitations', () => equbMemberService.getInvitations(), 'GET', '/client-equb-members/invitations', undefined],
  // equbService
  ['equb.getAll', () => equbService.getAll(), 'GET', '/client-equbs', undefined],
  ['equb.getAllEqubs', () => equbService.getAllEqubs(), 'GET', '/client-equbs/all', undefined],
  ['equb.getAllEqubs: type encoded', () => equbService.getAllEqubs('new&x=1'), 'GET', '/client-equbs/all?type=new%26x%3D1', undefined],
  ['equb.getCompanyActiveEqubs', () => equbService.getCompanyActiveEqubs({ status: 'active' }), 'GET', '/equbs?status=active', undefined],
  [
    'equb.getCompanyActiveEqubs: all parameters',
    () => equbService.getCompanyActiveEqubs({ limit: 5, page: 1, status: 'active' }),
    'GET',
    '/equbs?status=active&page=1&limit=5',
    undefined,
  ],
  ['equb.getMyEqubs', () => equbService.getMyEqubs(), 'GET', '/client-equb-members/my-equbs', undefined],
  ['equb.getOne', () => equbService.getOne('e1'), 'GET', '/client-equbs/e1', undefined],
  ['equb.getOne: an id with "/" stays one segment', () => equbService.getOne('x/../../users/u1'), 'GET', '/client-equbs/x%2F..%2F..%2Fusers%2Fu1', undefined],
  ['equb.getCompanyEqubDetail', () => equbService.getCompanyEqubDetail('c1'), 'GET', '/equbs/c1/mobile-detail', undefined],
  ['equb.create', () => equbService.create(clientEqub), 'POST', '/client-equbs', { ...clientEqub }],
  ['equb.createCompanyEqub', () => equbService.createCompanyEqub(companyEqub), 'POST', '/equbs', { ...companyEqub }],
  ['equb.getMembers', () => equbService.getMembers('e1'), 'GET', '/client-equbs/e1/members', undefined],
  ['equb.getSlots', () => equbService.getSlots('e1'), 'GET', '/client-equbs/e1/slots', undefined],
  ['equb.addMember', () => equbService.addMember('e1', { userId: 'u2' }), 'POST', '/client-equbs/e1/members', { userId: 'u2' }],
  [
    'equb.inviteMember',
    () => equbService.inviteMember('e1', { phone: '+251911000002', message: 'Join', role: 'member', shareType: 'full' }),
    'POST',
    '/client-equbs/e1/invite',
    { phone: '+251911000002', message: 'Join', role: 'member', shareType: 'full' },
  ],
  ['equb.acceptInvite', () => equbService.acceptInvite('e1', 'r1'), 'POST', '/client-equbs/e1/invite/accept', { requestId: 'r1' }],
  ['equb.rejectInvite', () => equbService.rejectInvite('e1', 'r1'), 'POST', '/client-equbs/e1/invite/reject', { requestId: 'r1' }],
  ['equb.setWinner', () => equbService.setWinner('e1', 3, 's2'), 'PATCH', '/client-equbs/e1/winners/3', { slotId: 's2' }],
  ['equb.setWinner: "none" clears', () => equbService.setWinner('e1', 3, 'none'), 'PATCH', '/client-equbs/e1/winners/3', { slotId: 'none' }],
  ['equb.requestToJoin', () => equbService.requestToJoin('e1', 'Hello'), 'POST', '/client-equbs/e1/join', { message: 'Hello' }],
  ['equb.getJoinRequests', () => equbService.getJoinRequests('e1'), 'GET', '/client-equbs/e1/join-requests', undefined],
  ['equb.approveJoinRequest', () => equbService.approveJoinRequest('e1', 'j1'), 'PATCH', '/client-equbs/e1/join-requests/j1/approve', undefined],
  ['equb.rejectJoinRequest', () => equbService.rejectJoinRequest('e1', 'j1'), 'PATCH', '/client-equbs/e1/join-requests/j1/reject', {}],
  [
    'equb.rejectJoinRequest: with a reason',
    () => equbService.rejectJoinRequest('e1', 'j1', 'Full'),
    'PATCH',
    '/client-equbs/e1/join-requests/j1/reject',
    { reason: 'Full' },
  ],
  ['equb.getActivityLog', () => equbService.getActivityLog('e1'), 'GET', '/client-equbs/e1/activity', undefined],
  ['equb.getActivityLog: limit', () => equbService.getActivityLog('e1', 25), 'GET', '/client-equbs/e1/activity?limit=25', undefined],
  ['equb.getMyPendingRequests', () => equbService.getMyPendingRequests(), 'GET', '/client-equb-members/pending-requests', undefined],
  ['equb.updateEqub', () => equbService.updateEqub('e1', { name: 'Renamed', fee: 10 }), 'PATCH', '/client-equbs/e1', { name: 'Renamed', fee: 10 }],
  ['equb.deleteEqub', () => equbService.deleteEqub('e1'), 'DELETE', '/client-equbs/e1', undefined],
  ['equb.findEqubByInviteCode', () => equbService.findEqubByInviteCode('AB 12/x'), 'GET', '/client-equbs/invite/AB%2012%2Fx', undefined],
  ['equb.requestToJoinByInviteCode', () => equbService.requestToJoinByInviteCode('AB12'), 'POST', '/client-equbs/invite/AB12/join', {}],
  [
    'equb.requestToJoinByInviteCode: message',
    () => equbService.requestToJoinByInviteCode('AB12', 'Hi'),
    'POST',
    '/client-equbs/invite/AB12/join',
    { message: 'Hi' },
  ],
  // feedCommentService, feedService, feedbackService
  ['feedComment.getByPost', () => feedCommentService.getByPost('p1'), 'GET', '/feed-comment/post/p1', undefined],
  ['feedComment.create', () => feedCommentService.create({ postId: 'p1', content: 'Agreed' }), 'POST', '/feed-comment', { postId: 'p1', content: 'Agreed' }],
  ['feedComment.delete', () => feedCommentService.delete('fc1'), 'DELETE', '/feed-comment/fc1', undefined],
  ['feed.getAll', () => feedService.getAll(), 'GET', '/feed', undefined],
  ['feed.getAll: page and limit', () => feedService.getAll({ page: 1, limit: 20 }), 'GET', '/feed?page=1&limit=20', undefined],
  ['feed.create', () => feedService.create({ content: 'Idea', type: 'suggestion' }), 'POST', '/feed', { content: 'Idea', type: 'suggestion' }],
  ['feed.delete', () => feedService.delete('p1'), 'DELETE', '/feed/p1', undefined],
  ['feedback.create', () => feedbackService.create({ rating: 5, comment: 'Great' }), 'POST', '/feedback', { rating: 5, comment: 'Great' }],
  ['feedback.getMyStatus', () => feedbackService.getMyStatus(), 'GET', '/feedback/me/status', undefined],
  ['feedback.getAdmin', () => feedbackService.getAdmin(), 'GET', '/feedback/admin', undefined],
  // messagingService
  ['messaging.getConversations', () => messagingService.getConversations(), 'GET', '/conversations', undefined],
  ['messaging.getRecipients', () => messagingService.getRecipients(), 'GET', '/conversations/recipients', undefined],
  ['messaging.getMessages', () => messagingService.getMessages('c1', { limit: 20 }), 'GET', '/conversations/c1/messages?limit=20', undefined],
  ['messaging.markSeen', () => messagingService.markSeen('c1'), 'PATCH', '/conversations/c1/mark-seen', undefined],
  ['messaging.sendMessage: first message', () => messagingService.sendMessage('admin1', 'Hello'), 'POST', '/messages', { receiverId: 'admin1', text: 'Hello' }],
  [
    'messaging.sendMessage: in a conversation',
    () => messagingService.sendMessage('admin1', 'Hello', 'c1'),
    'POST',
    '/messages',
    { receiverId: 'admin1', text: 'Hello', conversationId: 'c1' },
  ],
  ['messaging.getSupportAdmin', () => messagingService.getSupportAdmin(), 'GET', '/messages/support-admin', undefined],
  // notificationService
  ['notification.getAll', () => notificationService.getAll(), 'GET', '/notifications', undefined],
  ['notification.getAll: page', () => notificationService.getAll({ page: 3, limit: 20 }), 'GET', '/notifications?page=3&limit=20', undefined],
  ['notification.getUnreadCount', () => notificationService.getUnreadCount(), 'GET', '/notifications/unread-count', undefined],
  ['notification.markAsRead', () => notificationService.markAsRead('n1'), 'PATCH', '/notifications/n1/read', undefined],
  ['notification.markAllAsRead', () => notificationService.markAllAsRead(), 'PATCH', '/notifications/read-all', undefined],
  ['notification.delete', () => notificationService.delete('n1'), 'DELETE', '/notifications/n1', undefined],
  // passwordlessAuthService
  ['passwordless.getStatus', () => passwordlessAuthService.getStatus(), 'GET', '/auth/passwordless/status', undefined],
  [
    'passwordless.beginPasskeyRegistration',
    () => passwordlessAuthService.beginPasskeyRegistration('pw'),
    'POST',
    '/auth/passkeys/registration/options',
    { currentPassword: 'pw' },
  ],
  [
    'passwordless.finishPasskeyRegistration',
    () => passwordlessAuthService.finishPasskeyRegistration('ch1', { id: 'cred' } as never),
    'POST',
    '/auth/passkeys/registration/verify',
    { challengeId: 'ch1', response: { id: 'cred' } },
  ],
  [
    'passwordless.beginPasskeyAuthentication',
    () => passwordlessAuthService.beginPasskeyAuthentication(),
    'POST',
    '/auth/passkeys/authentication/options',
    undefined,
  ],
  [
    'passwordless.finishPasskeyAuthentication',
    () => passwordlessAuthService.finishPasskeyAuthentication('ch2', { id: 'cred' } as never),
    'POST',
    '/auth/passkeys/authentication/verify',
    { challengeId: 'ch2', response: { id: 'cred' } },
  ],
  [
    'passwordless.beginBiometricRegistration',
    () => passwordlessAuthService.beginBiometricRegistration('pw'),
    'POST',
    '/auth/biometric/registration/options',
    { currentPassword: 'pw' },
  ],
  [
    'passwordless.finishBiometricRegistration',
    () => passwordlessAuthService.finishBiometricRegistration({ challengeId: 'ch3', response: {} }),
    'POST',
    '/auth/biometric/registration/verify',
    { challengeId: 'ch3', response: {} },
  ],
  [
    'passwordless.beginBiometricAuthentication',
    () => passwordlessAuthService.beginBiometricAuthentication('cred1'),
    'POST',
    '/auth/biometric/authentication/options',
    { credentialId: 'cred1' },
  ],
  [
    'passwordless.finishBiometricAuthentication',
    () => passwordlessAuthService.finishBiometricAuthentication({ challengeId: 'ch4', response: {} }),
    'POST',
    '/auth/biometric/authentication/verify',
    { challengeId: 'ch4', response: {} },
  ],
  // paymentService
  ['payment.getByEqub', () => paymentService.getByEqub('e1'), 'GET', '/client-equbs/e1/payments', undefined],
  [
    'payment.submitMobilePayment',
    () => paymentService.submitMobilePayment('e1', 1000, '/uploads/r.png', 2),
    'POST',
    '/equb-payments/mobile',
    { equbId: 'e1', amount: 1000, receiptImage: '/uploads/r.png', periods: 2 },
  ],
  [
    'payment.submitMobilePayment: one period by default',
    () => paymentService.submitMobilePayment('e1', 500, '/uploads/r.png'),
    'POST',
    '/equb-payments/mobile',
    { equbId: 'e1', amount: 500, receiptImage: '/uploads/r.png', periods: 1 },
  ],
  ['payment.submitCashPayment', () => paymentService.submitCashPayment('e1', 'm1'), 'POST', '/equb-payments/cash', { equbId: 'e1', memberId: 'm1' }],
  ['payment.getMyPayments', () => paymentService.getMyPayments('e1'), 'GET', '/equb-payments/my-payments/e1', undefined],
  ['payment.getPaymentHistory', () => paymentService.getPaymentHistory(), 'GET', '/client/payments', undefined],
  [
    'payment.getPaymentHistory: equb and kind',
    () => paymentService.getPaymentHistory({ kind: 'company', equbId: 'e1', limit: 30, page: 1 }),
    'GET',
    '/client/payments?page=1&limit=30&equbId=e1&kind=company',
    undefined,
  ],
  [
    'payment.getPaymentHistory: cursor',
    () => paymentService.getPaymentHistory({ page: 2, limit: 30, cursor: 'c/2 x' }),
    'GET',
    '/client/payments?page=2&limit=30&cursor=c%2F2+x',
    undefined,
  ],
  [
    'payment.getPaymentHistory: limit alone',
    () => paymentService.getPaymentHistory({ limit: 200, cursor: null }),
    'GET',
    '/client/payments?limit=200',
    undefined,
  ],
  ['payment.approvePayment', () => paymentService.approvePayment('p1'), 'PATCH', '/equb-payments/p1/approve', undefined],
  ['payment.rejectPayment', () => paymentService.rejectPayment('p1'), 'PATCH', '/equb-payments/p1/reject', undefined],
  // uploadService, userService
  ['upload.uploadFile', () => uploadService.uploadFile(file), 'POST', '/upload', 'form'],
  ['user.getProfile', () => userService.getProfile('u1'), 'GET', '/users/u1', undefined],
  ['user.getUserByPhone: phone encoded', () => userService.getUserByPhone('+251911000001'), 'GET', '/users/by-phone/%2B251911000001', undefined],
  ['user.searchClients', () => userService.searchClients('ab c'), 'GET', '/users/clients/all?search=ab%20c&limit=8', undefined],
  ['user.searchClients: limit', () => userService.searchClients('', 3), 'GET', '/users/clients/all?search=&limit=3', undefined],
  ['user.updateProfile', () => userService.updateProfile('u1', { firstName: 'A', lastName: 'B' }), 'PUT', '/users/u1', { firstName: 'A', lastName: 'B' }],
  [
    'user.changePassword',
    () => userService.changePassword({ currentPassword: 'a', newPassword: 'b' }),
    'POST',
    '/auth/change-password',
    { currentPassword: 'a', newPassword: 'b' },
  ],
];

beforeEach(() => {
  // Some rows read the same path, for instance equb.getMyEqubs and equbMember.getMyEqubs. With an
  // answer left over from an earlier test, the later call could be served from the cache, and its
  // test would see no request at all.
  apiClient.invalidateGetCache();
});

afterEach(() => {
  // Only one group switches to fake timers, but the reset stands here so that it also runs after a
  // failing test and the next one does not wait on a clock that never moves.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('service catalogue', () => {
  // Runs once per row; '%s' takes the row's name as the test title, and the name itself is not
  // needed in the body.
  it.each(CATALOGUE)('%s', async (_, call, method, path, body) => {
    const { sent } = stubFetch();
    await call();
    // Exactly one: zero would mean that the call was answered without the network, two that it was
    // repeated or set off a further request.
    expect(sent()).toHaveLength(1);
    const [request] = sent();
    expect(request.method).toBe(method);
    // The whole address is compared as text, so parameter order and encoding are part of the
    // expectation. getMyPayments gets status, limit and page but must send page, limit, status. A
    // space is %20 in searchClients ('ab c' gives ab%20c) but + in the payment cursor ('c/2 x'
    // gives c%2F2+x), so a change in how a query is built shows up here.
    expect(request.url).toBe(`${API_BASE_URL}${path}`);
    if (body === 'form') {
      expect(request.body).toBeInstanceOf(FormData);
      // The field name matters as much as the content: the file has to travel under 'file'.
      expect((request.body as FormData).get('file')).toBeInstanceOf(Blob);
    } else {
      // Compared as text: key order and left-out fields matter.
      expect(request.body).toBe(body === undefined ? undefined : JSON.stringify(body));
    }
  });

  // Makes a forgotten row fail loudly: a method added to a listed service changes the count, and
  // without a row it also appears by name in the last check.
  it('every method of every service is in the table', () => {
    // The keys are the prefixes used in the table's names, so renaming one here means renaming its
    // rows too. A new service has to be added by hand; nothing finds it otherwise.
    const services = {
      auth: authService,
      bank: bankService,
      banner: bannerService,
      branch: branchService,
      clientExperience: clientExperienceService,
      companyPayment: companyPaymentService,
      dashboard: dashboardService,
      equbMember: equbMemberService,
      equb: equbService,
      feedComment: feedCommentService,
      feed: feedService,
      feedback: feedbackService,
      messaging: messagingService,
      notification: notificationService,
      passwordless: passwordlessAuthService,
      payment: paymentService,
      upload: uploadService,
      user: userService,
    };
    // Builds names such as 'auth.login' from the keys of each service object.
    const methods = Object.entries(services).flatMap(([name, service]) => Object.keys(service).map((method) => `${name}.${method}`));
    // Cutting at the colon folds variants together: 'auth.signup: with a referral code' counts as
    // 'auth.signup'. uploadAvatar is added by hand because its tests are in their own group at the
    // end.
    const covered = new Set(CATALOGUE.map(([name]) => name.split(':')[0]).concat('user.uploadAvatar'));
    // 89 methods with rows in the table plus user.uploadAvatar. The fixed number has to be changed
    // whenever a method is added or removed, and it also catches a method that disappears, which
    // the next check cannot notice.
    expect(methods).toHaveLength(90);
    // Comparing the leftover names with an empty list, rather than testing for true or false,
    // makes the failure message say which methods lack a row.
    expect(methods.filter((method) => !covered.has(method))).toEqual([]);
  });
});

describe('caching through the services', () => {
  // Both methods read /client-equb-members/my-equbs, so the second call finds the first one's
  // answer although it comes through another service. The stub answers with a list because an
  // answer without the declared shape is not kept.
  it('the two my-equbs methods share one cache entry', async () => {
    const { fetchMock } = stubFetch(() => jsonAnswer([]));
    await equbService.getMyEqubs();
    await equbMemberService.getMyEqubs();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The query is part of what tells entries apart. The first two calls each fetch, the last two
  // repeat them and are answered from the cache, which makes two fetches for four calls.
  it('the feed with and without a query are two entries', async () => {
    const { fetchMock } = stubFetch(() => jsonAnswer([]));
    await feedService.getAll();
    await feedService.getAll({ page: 1, limit: 20 });
    await feedService.getAll();
    await feedService.getAll({ page: 1, limit: 20 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // These answers must be current each time they are asked for, so two identical calls have to
  // make two requests. lookupReferral gets this by passing cache: 'no-store'.
  it.each([
    ['lookupReferral', () => authService.lookupReferral(' AB12 ')],
    ['passwordless getStatus', () => passwordlessAuthService.getStatus()],
  ])('%s is never answered from the cache', async (_, call) => {
    const { fetchMock } = stubFetch(() => jsonAnswer({}));
    await call();
    await call();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('the outer shape of each read', () => {
  // Keeps the GET rows whose path has a cache policy. Only those must declare a shape, since the
  // declaration is what stops a malformed answer from being kept; a read that is not cached may go
  // without.
  const READS = CATALOGUE.filter(([, , method, path]) => method === 'GET' && cachePolicy(path));

  it.each(READS)('%s declares it', async (_, call) => {
    stubFetch();
    // The spy still calls the real method, so the request runs as usual and only the arguments are
    // recorded.
    const get = vi.spyOn(apiClient, 'get');
    await call();
    // The second argument of get holds the options. A cacheable read called without options, or
    // with options lacking expect, fails here.
    expect(get.mock.calls[0][1]?.expect).toBeDefined();
    get.mockRestore();
  });

  // The same six reads are declared in the early-reads module and in the services. If the two
  // declared different shapes for a path, an answer accepted on one side could be refused on the
  // other, so they are compared as one map from path to shape.
  it("the head's early reads declare what their services do", async () => {
    stubFetch();
    const get = vi.spyOn(apiClient, 'get');
    await Promise.all([
      dashboardService.getDashboard(),
      dashboardService.getWallet(),
      clientExperienceService.getReferralSummary(),
      clientExperienceService.getPublishedContent(),
      bannerService.getAll(),
      notificationService.getUnreadCount(),
    ]);
    // Turning the calls into an object keyed by path makes their order irrelevant, so the reads
    // can run together. A path missing on either side fails as well as a differing shape.
    expect(Object.fromEntries(get.mock.calls.map(([path, options]) => [path, options?.expect]))).toEqual(DASHBOARD_EARLY_READ_SHAPES);
    get.mockRestore();
  });

  // The smallest record the equb reads accept; it is used bare and wrapped, since both forms must
  // count as the right shape.
  const equb = { _id: 'e1', name: 'Family', banks: [] };
  const item = { _id: 'i1' };
  // read, answers of its shape (bare and wrapped forms), answers without it
  const OPERATIONS: Array<[string, () => Promise<unknown>, unknown[], unknown[]]> = [
    ['equb.getOne', () => equbService.getOne('e1'), [{ equb, stats: {}, myMembership: {} }, equb], [null, [], { equb: null }]],
    ['equb.getCompanyEqubDetail', () => equbService.getCompanyEqubDetail('c1'), [{ equb, totalPaidAmount: 0 }, equb], [null, []]],
    ['equb.getMyEqubs', () => equbService.getMyEqubs(), [[{ equb }], { data: [{ equb }], total: 1 }], [null, {}]],
    [
      'notification.getAll: page',
      () => notificationService.getAll({ page: 1, limit: 20 }),
      [[item], { data: [item], totalPages: 1 }],
      [null, {}, { total: 0 }],
    ],
    ['notification.getUnreadCount', () => notificationService.getUnreadCount(), [2, { unreadCount: 2 }], [null, {}]],
    ['payment.getByEqub', () => paymentService.getByEqub('e1'), [[item], { data: [item] }], [null, {}]],
    [
      'payment.getPaymentHistory',
      () => paymentService.getPaymentHistory({ limit: 200 }),
      [{ payments: [item], total: 1, nextCursor: null }],
      [null, {}, [item], { total: 1 }],
    ],
    ['dashboard.getWallet', () => dashboardService.getWallet(), [{ breakdown: [], totalSaved: 0 }], [null, []]],
    ['bank.getDefaultBanks', () => bankService.getDefaultBanks(), [[item], { data: [item] }], [null, {}]],
    ['bank.getAll', () => bankService.getAll(), [{ banks: [item] }], [null, {}, [item]]],
    ['feed.getAll', () => feedService.getAll(), [[item], { data: [item] }], [null, {}]],
    ['messaging.getSupportAdmin', () => messagingService.getSupportAdmin(), [{ _id: 'a1' }], [null, [], 'a1']],
    ['messaging.getConversations', () => messagingService.getConversations(), [[item], { conversations: [item] }, { data: [item] }], [null, {}]],
    ['messaging.getMessages', () => messagingService.getMessages('c1', { limit: 20 }), [{ messages: [item] }], [null, {}, [item]]],
  ];

  // Two identical calls show whether the first answer was kept: one fetch means it was cached, two
  // mean it was not. Unread counts of 2 and { unreadCount: 2 } must give one fetch, null and {}
  // two. Both calls are awaited without a catch, so an answer of the wrong shape still has to
  // reach the caller; it is merely not remembered.
  it.each(OPERATIONS)('%s: kept with its shape, asked again without it', async (_, call, good, bad) => {
    // Joins both lists into pairs of answer and expected result, so that good and bad answers go
    // through the same steps.
    for (const [data, kept] of [...good.map((d) => [d, true] as const), ...bad.map((d) => [d, false] as const)]) {
      // The loop runs inside a single test, where beforeEach does not step in. Without this, a
      // good answer from one round would serve the next and hide its result.
      apiClient.invalidateGetCache();
      const { fetchMock } = stubFetch(() => jsonAnswer(data));
      await call();
      await call();
      // The answer is passed as the message because one test goes through several of them, and the
      // failure would not otherwise say which one it was.
      expect(fetchMock, JSON.stringify(data)).toHaveBeenCalledTimes(kept ? 1 : 2);
    }
  });
});

// These calls create something or hand in a payment. A lost answer does not tell whether the
// server acted, so sending the request again could do it twice.
describe('requests that are not retried', () => {
  beforeEach(() => {
    // Lets the waits before a retry and the logout timeout pass at once. The file's afterEach
    // brings the real timers back.
    vi.useFakeTimers();
  });

  it.each([
    ['submitMobilePayment', () => paymentService.submitMobilePayment('e1', 500, '/uploads/r.png')],
    ['submitCashPayment', () => paymentService.submitCashPayment('e1', 'm1')],
    ['companyPaymentService.submit', () => companyPaymentService.submit('e1', 100, '/uploads/p.png')],
    ['equbService.create', () => equbService.create(clientEqub)],
    ['equbService.createCompanyEqub', () => equbService.createCompanyEqub(companyEqub)],
    ['feedService.create', () => feedService.create({ content: 'Hello', type: 'question' })],
    ['feedCommentService.create', () => feedCommentService.create({ postId: 'p1', content: 'Hi' })],
    ['feedbackService.create', () => feedbackService.create({ rating: 4, comment: '' })],
    ['messagingService.sendMessage', () => messagingService.sendMessage('a1', 'Hello')],
  ])('%s is sent once when the answer is a 503 or lost', async (_, call) => {
    // Two ways to fail: the server answers with 503, or fetch itself rejects and no answer
    // arrives. Either could lead to a retry, so both are tried for each call.
    for (const answer of [() => jsonAnswer({}, 503), () => Promise.reject(new TypeError('Failed to fetch'))]) {
      const { fetchMock } = stubFetch(answer);
      // The catch is attached before the clock moves; otherwise the rejection could occur with no
      // handler and be reported as unhandled. It also turns the error into a value that can be
      // inspected below.
      const outcome = call().catch((error: unknown) => error);
      // Runs any waiting retry to its end. Counting fetches without this would pass even if a
      // second attempt were still scheduled.
      await vi.runAllTimersAsync();
      // The error reports the attempt it came from. A call that wrongly succeeded would fail here
      // too, as its result carries no attempt of 1.
      expect(await outcome).toMatchObject({ attempt: 1 });
      expect(fetchMock).toHaveBeenCalledTimes(1);
    }
  });

  // The counterpart to the list above: it shows that a 503 does trigger a retry for a call outside
  // that list, so the single fetches there come from the calls themselves and not from the setup.
  // One first attempt and one retry make two.
  it('other changes keep their one retry', async () => {
    const { fetchMock } = stubFetch(() => jsonAnswer({}, 503));
    // The error is swallowed because only the number of requests is of interest here.
    const outcome = equbService.acceptInvite('e1', 'r1').catch(() => undefined);
    await vi.runAllTimersAsync();
    await outcome;
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('logout gives up after 4 seconds on a server that never answers', async () => {
    stubFetch(
      (_, init) =>
        new Promise((_resolve, reject) => {
          // This fetch settles only when its signal is aborted, as a real one would against a
          // silent server. If logout stopped passing its timeout on, the promise would still be
          // pending after 4 seconds.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const settled = vi.fn();
    authService.logout().catch(settled);
    // Checks both sides of the limit: nothing has happened at 3,999 ms, and one more millisecond
    // reaches the 4,000 of the service. The async form also lets pending promises run, so the
    // rejection has arrived by the time it is checked.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The caller sees a timeout as a NETWORK_ERROR, not as the AbortError that the stub raises.
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ type: 'NETWORK_ERROR' }));
  });
});

// The avatar takes two requests in a fixed order: the upload returns an address, and the profile
// update then stores it. The second cannot start before the first has answered.
describe('uploadAvatar', () => {
  // The forms an upload answer may take. When url and path are both present, url wins:
  // '/uploads/a.png' is stored, not 'uploads/a.png'. A path alone is stored as it came, without a
  // leading slash being added.
  it.each([
    ['url', { url: '/uploads/a.png', path: 'uploads/a.png' }, '/uploads/a.png'],
    ['path', { path: 'uploads/b.png' }, 'uploads/b.png'],
    ['bare address', '/uploads/c.png', '/uploads/c.png'],
  ])('uploads, then puts the %s as avatarUrl', async (_, uploadAnswer, avatarUrl) => {
    // One stub serves both requests and tells them apart by the end of the address, so the profile
    // update gets a different answer from the upload.
    const { sent } = stubFetch((url) => (url.endsWith('/upload') ? jsonAnswer(uploadAnswer, 201) : jsonAnswer({ ok: true })));
    // The result handed back is the answer to the profile update, not that of the upload.
    await expect(userService.uploadAvatar('u/1', file)).resolves.toMatchObject({ data: { ok: true } });
    // Checks order and addresses together. The id 'u/1' has to arrive as u%2F1, or its slash would
    // split the path.
    expect(sent().map(({ method, url }) => `${method} ${url.slice(API_BASE_URL.length)}`)).toEqual(['POST /upload', 'PUT /users/u%2F1']);
    expect((sent()[0].body as FormData).get('file')).toBeInstanceOf(Blob);
    // The address is the only field in the update, so the other profile data is not sent along.
    expect(sent()[1].body).toBe(JSON.stringify({ avatarUrl }));
  });

  it('a failed upload rejects without the profile update', async () => {
    // Status 200 with an empty body: the request itself succeeds but brings no address that could
    // be stored.
    const { sent } = stubFetch(() => textAnswer('', 200));
    await expect(userService.uploadAvatar('u1', file)).rejects.toMatchObject({ type: 'UNKNOWN_ERROR' });
    // Only the upload went out. A second request would mean that the profile had been updated
    // without a usable address.
    expect(sent()).toHaveLength(1);
  });
});
