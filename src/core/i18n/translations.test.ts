/*
 * Guards the two halves of the translation table against each other and against the code that uses
 * them. The halves are joined by key into one table as the module loads, and the rule checks then
 * run a predicate over its rows and expect a list of offending keys, normally empty, so a failure
 * names the entries to mend. A separately kept key list decides which keys must exist. Other
 * checks pin exact texts or wording for chosen keys. The last group reads the source tree from
 * disk and compares the keys used there with the same table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from './placeholders';
import { ENGLISH } from './translations';
import { AMHARIC } from './translations-am';

// The complete key list by namespace, kept here independently of the table file, so that
// a key dropped or misspelt in the table shows up as a difference.
const EXPECTED_KEYS: Record<string, readonly string[]> = {
  splash: ['tagline', 'loading'],
  onboarding: ['skip', 'getStarted', 'next', 'slide1.title', 'slide1.desc', 'slide2.title', 'slide2.desc',
    'slide3.title', 'slide3.desc', 'slide4.title', 'slide4.desc', 'statusBadge', 'slideLabel', 'skipLabel',
    'nextLabel', 'startLabel'],
  login: ['welcomeBack', 'subtitle', 'phoneNumber', 'phonePlaceholder', 'password', 'passwordPlaceholder',
    'forgotPassword', 'signIn', 'signingIn', 'orContinueWith', 'biometric', 'passkey', 'noAccount', 'signUp',
    'trustBadge', 'hidePassword', 'showPassword'],
  signup: ['title', 'subtitle', 'firstName', 'firstNamePlaceholder', 'fatherName', 'fatherNamePlaceholder',
    'phoneNumber', 'phonePlaceholder', 'password', 'passwordPlaceholder', 'confirmPassword', 'referralCode',
    'referralOptional', 'referralPlaceholder', 'createAccount', 'creatingAccount', 'hasAccount', 'signIn',
    'termsOfService', 'privacyPolicy', 'hidePassword', 'showPassword', 'hideConfirmPassword', 'showConfirmPassword'],
  nav: ['home', 'myEqubs', 'feed', 'feedAndSupport', 'profile'],
  drawer: ['myEqubs', 'feed', 'profile', 'payments', 'inviteFriends', 'contactUs', 'settings', 'terms', 'logout',
    'tagline', 'greeting', 'openMenu', 'closeMenu', 'exploreEqubs'],
  theme: ['light', 'dark', 'system', 'toggleLabel', 'switchToLight', 'switchToDark'],
  lang: ['enLabel', 'amLabel', 'switchToAm', 'switchToEn'],
  dashboard: ['activeEqubs', 'savedPerMonth', 'nextPayout', 'create', 'payNow', 'stats', 'invite',
    'totalContribution', 'showBalance', 'hideBalance', 'myActiveEqubs', 'seeAll', 'exploreEqubs', 'progress',
    'promoTitle', 'promoDesc', 'inviteNow'],
  badge: ['active', 'pending', 'completed', 'paid', 'rejected', 'full'],
  myEqubs: ['title', 'contribution', 'perRound', 'round', 'payNow', 'viewDetails', 'emptyTitle', 'emptyDesc',
    'createFirst', 'comingSoonBadge', 'comingSoonTitle', 'comingSoonDesc', 'formatIssue', 'loadFailed',
    'paymentProgress', 'roundNumber', 'invitationDetails', 'paymentPeriodFallback', 'perDay', 'perWeek', 'per2Weeks',
    'perMonth', 'noCompanyEqubsTitle', 'noCompanyEqubsDesc', 'goBackAria', 'dailyEqub', 'weeklyEqub', 'biweeklyEqub',
    'monthlyEqub', 'invitations', 'invitationsDesc', 'invitedBy', 'aMember', 'share', 'member', 'decline', 'accept',
    'filter', 'filterAll', 'filterActive', 'filterPending', 'filterCompleted', 'contributionLabel',
    'perRoundFallback', 'yourEqubs', 'createNew', 'noEqubs'],
  explore: ['contribution', 'companyEqubs', 'clientEqubs', 'createYourOwn', 'createDesc', 'availableEqubs', 'filter',
    'roundsTotal', 'join', 'view', 'communityChoice', 'communityChoiceDesc'],
  feed: ['title', 'postPlaceholder', 'posting', 'post', 'noActivity', 'filterAll', 'filterSuggestions',
    'filterComments', 'filterQuestions', 'postPublished', 'failedToPublish', 'failedToLoad', 'filter', 'loading'],
  invite: ['title', 'friendsJoined', 'rewardsEarned', 'referralLink', 'copyLink', 'whatsapp', 'telegram',
    'joinWithCode', 'joinWithCodeDesc', 'enterCodePlaceholder', 'search', 'equbNotFound', 'enterCodeFirst',
    'enterCodeBeforeJoin', 'requestToJoin', 'requested', 'clear', 'requestSubmitted', 'requestSubmittedDesc',
    'failedToJoin', 'amountPerRound', 'startDate', 'slots', 'peopleYouInvited', 'noOneJoined', 'shareToInvite',
    'noReferralYet', 'referralCodeCopied', 'failedToLoadInvited', 'heroTitle', 'heroDesc', 'joinMe'],
  profile: ['editPhoto', 'totalContribution', 'activeEqubs', 'figuresIncomplete', 'sectionAccount', 'editProfile', 'changePassword',
    'paymentHistory', 'myStatistics', 'sectionSettings', 'notifications', 'sectionSupport', 'contactUs', 'terms',
    'inviteFriends', 'logout', 'notifOn', 'notifOff'],
  settings: ['title', 'subtitle', 'appearance', 'theme', 'preferences', 'language', 'currency', 'notifications',
    'account', 'editProfile', 'changePassword', 'bankDetails', 'secureSignIn', 'biometricLogin', 'passkeyLogin',
    'setUp', 'setUpAgain', 'addAnother', 'passwordlessHelp', 'passkeyReady', 'biometricReady', 'passwordlessFailed',
    'confirmSecureSetup', 'confirmPasswordHelp', 'continueSetup', 'about', 'version', 'terms', 'support', 'logOut',
    'on', 'currencyEtb', 'myProfile', 'name', 'email', 'phone', 'accountSettings', 'updatePassword',
    'manageBankAccounts', 'security', 'logout', 'logoutConfirm'],
  payment: ['goBack', 'makePayment', 'accountName', 'copy', 'copied', 'uploadReceipt', 'tapToUpload', 'uploadDesc',
    'readyToSubmit', 'removeFile', 'submit', 'equbUnavailable', 'toggleLang', 'payingFor', 'amountDue', 'fixed',
    'transferTo', 'accountNumber', 'submitting'],
  createEqub: ['title', 'basicDetails', 'equbName', 'equbNamePlaceholder', 'amountPerRound', 'amountPlaceholder',
    'paymentPeriod', 'daily', 'weekly', 'monthly', 'new', 'old', 'cancel', 'next', 'membersSchedule',
    'numberOfSlots', 'slotsPlaceholder', 'includesOrganizer', 'startDate', 'summary', 'totalRounds', 'totalPotSize',
    'back', 'reviewConfirm', 'equbNameLabel', 'amountPerRoundLabel', 'period', 'slots', 'totalPot', 'agreeTerms',
    'termsConditions', 'agreeConfirm', 'confirmCreate', 'step', 'basicInfo', 'namePlaceholder', 'description',
    'descriptionPlaceholder', 'contributionDetails', 'contribution', 'contributionPlaceholder', 'frequency',
    'roundConfiguration', 'roundsPlaceholder', 'roundsInfo', 'reviewSummary', 'create', 'creating', 'enterBasicInfo',
    'enterContribution', 'fillAllFields', 'creationFailed', 'biweekly', 'roundsValue', 'membersCount'],
  editProfile: ['title', 'subtitle', 'tapToChange', 'firstName', 'firstNamePlaceholder', 'fatherName',
    'fatherNamePlaceholder', 'phoneNumber', 'infoNote', 'saveChanges', 'goBack', 'uploadPhoto', 'saved',
    'phonePlaceholder'],
  changePassword: ['title', 'subtitle', 'currentPassword', 'newPassword', 'confirmNewPassword', 'passwordMatch',
    'passwordNoMatch', 'updatePassword', 'hidePassword', 'showPassword', 'goBack', 'success', 'requirements',
    'reqMinChars', 'reqUppercase', 'reqNumber'],
  paymentHistory: ['title', 'totalPaid', 'paymentsCompleted', 'noPayments', 'filterAll', 'filterPaid', 'thisMonth',
    'filterPending'],
  statistics: ['title', 'totalContribution', 'activeEqubs', 'pendingAmount', 'monthlySavings', 'paymentDistribution',
    'perEqubBreakdown', 'monthlyTrend', 'noData', 'figuresIncomplete'],
  bankDetails: ['title', 'subtitle', 'warning', 'accountNumber', 'accountHolder', 'copy', 'copied', 'official',
    'helpTitle', 'helpDesc'],
  contact: ['title', 'phone', 'email', 'address', 'liveChat'],
  messages: ['title', 'newChat'],
  supportChat: ['today', 'typing', 'messagePlaceholder', 'addEmoji', 'sendMessage', 'justNow', 'back', 'title',
    'online', 'moreOptions', 'attachFile'],
  requestSubmitted: ['title', 'desc', 'info'],
  terms: ['back', 'title', 'introTitle', 'introContent', 'membershipTitle', 'membershipContent',
    'contributionsTitle', 'contributionsContent', 'payoutsTitle', 'payoutsContent', 'privacyTitle', 'privacyContent'],
  privacy: ['back', 'title', 'section1Title', 'section1Content', 'section2Title', 'section2Content', 'section3Title',
    'section3Content', 'section4Title', 'section4Content', 'section5Title', 'section5Content'],
  equbDetails: ['title', 'tabOverview', 'tabMembers', 'tabWinners', 'tabPayments', 'totalGoal', 'paidSoFar',
    'rounds', 'paymentProgress', 'nextPayment', 'tomorrowDue', 'equbInformation', 'startDate', 'members', 'potSize',
    'companyEqub', 'clientEqub', 'viewAllMembers', 'roundProgress', 'roundsCompleted', 'winnerTimeline',
    'viewWinners', 'paymentHistory', 'viewPayments', 'payTodayShare', 'notFound', 'loadFailed', 'manageEqub',
    'notApplicable', 'membersLabel', 'membersOf', 'equbFee', 'bankAccounts', 'accountNumber', 'holderName',
    'noBankAccounts', 'manageWinners', 'assignWinners', 'endDate', 'recentPayments', 'viewAll', 'dailyContribution',
    'approved', 'membersCount', 'toggleLang', 'contributionLabel', 'paymentsApproved', 'noPaymentsYet'],
  equbMembers: ['title', 'allMembers', 'searchPlaceholder', 'fullShare', 'halfShare', 'quarterShare', 'emptyState',
    'clearFilters', 'staff', 'adminRole', 'managerRole', 'secretaryRole', 'membersRole', 'pendingCount', 'delayed',
    'noPendingRequests', 'reject', 'approve', 'edit', 'remove', 'recordCashPayment', 'addMemberToSlot',
    'noMembersInSlot', 'noSlotsAvailable', 'noMembersYet', 'addFirstMember', 'editTitle', 'role', 'slotLabel',
    'shareType', 'searchByNameOrPhone', 'searchingClients', 'unnamedClient', 'noClientsFound', 'phoneNumber',
    'firstName', 'lastName', 'autoAssign', 'emptySlot', 'fullShareShort', 'halfShareShort', 'quarterShareShort',
    'adminType', 'adminJudge', 'adminWriter', 'adminCollector', 'inviteMemberTitle', 'searchClientsLabel',
    'membersLabel', 'sendInvite', 'sendingInvite', 'removeTitle', 'removeConfirm', 'removing', 'invitedByMessage',
    'invitationSent', 'failedToSendInvite', 'failedToApprove', 'failedToReject', 'memberUpdated', 'failedToUpdate',
    'memberRemoved', 'failedToRemove', 'markedAsPaid', 'failedToRecordPayment', 'notFound', 'loadFailed', 'admins',
    'unpaidRound', 'fullShares', 'admin', 'slot', 'paidStatus', 'dueStatus', 'memberSince', 'sendReminder',
    'roleShortAdmin', 'roleShortManager', 'roleShortSecretary', 'memberCount', 'saving', 'saveChanges',
    'inviteTitle', 'searchClients', 'cancel'],
  equbProgress: ['title', 'equbType', 'typeRounds', 'totalPot', 'paidStats', 'remainingStats', 'completed',
    'nextRound', 'roundCalendar', 'loadFailed', 'done', 'roundShort'],
  equbWinners: ['title', 'progressTitle', 'roundProgressLabel', 'overallCompletion', 'participantsLabel',
    'contributionLabel', 'winnerTimeline', 'roundLabel', 'loadingWinners', 'loadFailed', 'noWinnersTitle',
    'noWinnersDesc', 'slotLabel', 'youWonTitle', 'amountCollected', 'viewStatement', 'winnerLabel'],
  equbDetail: ['title', 'contribution', 'frequency', 'members', 'round', 'payments', 'progress', 'winners',
    'notFound'],
  members: ['title', 'loadingMembers', 'totalMembers'],
  payments: ['title', 'loadFailed', 'noPaymentsYet', 'round', 'viewReceipt', 'unknownMember', 'approved', 'rejected',
    'loadingPayments'],
  common: ['loading', 'error', 'cancel', 'back', 'next', 'more', 'saving', 'saveChanges', 'loggingOut'],
  manage: ['title', 'goBack', 'loadFailed', 'nameRequired', 'updatedToast', 'updateFailed', 'deleteFailed',
    'equbName', 'enterNamePlaceholder', 'amountPerRound', 'equbFee', 'numberOfSlots', 'paymentPeriod', 'startDate',
    'equbType', 'typePlaceholder', 'paymentMethods', 'addPaymentMethod', 'paymentMethodN', 'holderNamePlaceholder',
    'accountNumberPlaceholder', 'saving', 'saveChanges', 'dangerZone', 'deleteEqub', 'deleteTitle', 'deleteConfirm',
    'deleting', 'updatedTitle', 'updatedDesc'],
  manageWinners: ['title', 'loadFailed', 'roundsTotal', 'round', 'notAssigned', 'reassign', 'assign',
    'selectWinnerTitle', 'unassign', 'clearWinner', 'currentlyWins', 'winsRound', 'notWinnerYet', 'assignedToast',
    'assignFailed', 'slotLabel', 'assignedTitle', 'assignedDesc'],
  companyEqubDetail: ['totalToPay', 'paidSoFar', 'remaining', 'totalPayout', 'roundsLeft', 'fullPotHint',
    'paymentPendingApproval', 'awaitingApproval', 'equbInformation', 'startDate', 'duration', 'amountPerRound',
    'serviceFee', 'schedule', 'roundsLabel', 'ofRounds', 'none', 'title', 'notFound', 'loadFailed', 'notApplicable',
    'payNow', 'paymentHistory', 'statusPaused', 'roundsHint', 'paymentStatusPending', 'paymentStatusRejected',
    'awaitingApprovalHint'],
  period: ['daily', 'weekly', 'biweekly', 'monthly', 'dailyEqub', 'weeklyEqub', 'biweeklyEqub', 'monthlyEqub'],
  invitations: ['title', 'description', 'invitedBy', 'fullShare', 'member', 'decline', 'accept', 'clientEqub'],
  createTemplate: ['title', 'confirmSettings', 'dailyAmountPerRound', 'durationDays', 'equbCreated',
    'equbCreatedDesc', 'viewEqub', 'pleaseFillName', 'invalidAmount', 'selectStartDate', 'futureDateError',
    'failedToCreate', 'equbName', 'equbNamePlaceholder', 'dailyPaymentPlaceholder', 'startDate', 'cancel',
    'createEqub', 'selectedTemplate', 'colorHint', 'selectBranch', 'selectBranchError'],
  home: ['terminated', 'chooseSavingsPlan', 'templatesSubtitle', 'custom', 'savingsTemplate', 'usePlan',
    'companyEqubTemplate', 'saveAmountLabel', 'durationLabel', 'moreDurations', 'dailyPayment', 'days',
    'enterTargetAmount', 'loadFailed', 'templatesAria', 'saveAmountPlaceholder', 'yourEqubsAria', 'quickActionsAria',
    'keepMoving', 'keepMovingDesc', 'reviewPayments', 'reviewPaymentsDesc', 'community', 'communityDesc',
    'manageBanks', 'manageBanksDesc', 'dailyContribution', 'weeklyContribution', 'monthlyContribution',
    'biweeklyContribution', 'perRound', 'dailyOnly', 'total', 'continue', 'close', 'setupTemplate',
    'activeEqubsAria'],
  banner: ['carouselAria', 'featured', 'explore'],
  support: ['feedSubtitle', 'supportSubtitle', 'feedTab', 'supportTab', 'noMessagesYet', 'noMessagesDesc',
    'supportUnavailable', 'failedToSendMessage'],
  rating: ['poor', 'fair', 'good', 'veryGood', 'excellent', 'tapToRate'],
  postType: ['suggestion', 'comment', 'question'],
  feedback: ['title', 'subtitle', 'subtitleAlt', 'thankYou', 'thankYouSubtitle', 'sendFeedback', 'sending',
    'commentPlaceholder', 'optionalCommentPlaceholder', 'selectRating', 'failedToSend', 'noRating'],
  feedCard: ['todayAt', 'yesterdayAt', 'unknownUser', 'aboutEqub', 'reply', 'replies', 'noReplies',
    'addReplyPlaceholder', 'sendReply', 'deleteReply', 'deletePost', 'commentAdded', 'commentDeleted', 'postDeleted',
    'failedToLoadComments', 'failedToAddComment', 'failedToDeleteComment', 'failedToDeletePost',
    'onlyAdminsDeleteComments', 'onlyAdminsDeletePosts', 'confirmDeletePost'],
  carousel: ['mivoEqub', 'mivoEqubAccount', 'yourSavingsOverview', 'totalContributed', 'perRound', 'paid', 'left',
    'total', 'progress', 'roundsOf', 'started', 'estEnd', 'payNow', 'contribution', 'companyEqub', 'showBalance',
    'hideBalance', 'yourEqubs'],
  createCompanyEqub: ['title', 'equbDetails', 'equbName', 'equbNamePlaceholder', 'amountLabel', 'startDate',
    'durationDays', 'descriptionOptional', 'descriptionPlaceholder', 'cancel', 'createEqub', 'successTitle',
    'successDesc', 'viewEqub', 'nameRequired', 'validAmount', 'selectStartDate', 'futureDateError', 'createFailed',
    'branch', 'selectBranch', 'days', 'failedToCreate', 'amountETB'],
  general: ['close', 'continue', 'brandName'],
};

// Both halves side by side, one entry per key of the English half.
const TABLE: Readonly<Record<string, { readonly en: string; readonly am: string }>> = Object.fromEntries(
  Object.entries(ENGLISH).map(([key, en]) => [key, { en, am: (AMHARIC as Record<string, string>)[key] }]),
);
/**
 * Rows are [key, { en, am }] in the order of the English half. A key without an Amharic
 * counterpart still has a row, with am undefined, which the checks below have to cope with.
 */
const entries = Object.entries(TABLE);
/**
 * Joins namespace and name with a dot: 'period' and 'daily' give 'period.daily', and
 * 'slide1.title' under onboarding gives the three-part 'onboarding.slide1.title'. A name listed
 * twice in a namespace appears twice here and makes the comparison with the table fail.
 */
const expectedKeys = Object.entries(EXPECTED_KEYS).flatMap(([namespace, names]) => names.map((name) => `${namespace}.${name}`));

/**
 * A text that uses a new marker name fails until the name is added here. Callers have to pass a
 * value under exactly the same name, because fillPlaceholders looks for it literally.
 */
const PLACEHOLDER_NAMES = ['n', 'name', 't', 'amount', 'c', 'period', 'time', 'currency', 'slots', 'a', 'year', 'type', 'pct', 'title', 'share', 'role', 'paid', 'total'];

// Same text in both languages on purpose: language labels and input samples.
const SAME_IN_BOTH = [
  'lang.enLabel',
  'lang.amLabel',
  'login.phonePlaceholder',
  'login.passwordPlaceholder',
  'signup.passwordPlaceholder',
  'signup.phonePlaceholder',
  'signup.referralPlaceholder',
  'editProfile.phonePlaceholder',
];

/**
 * One character from the Ethiopic block is enough for a match, so texts that mix in Latin words,
 * digits or markers still pass. There is no g flag, so repeated test calls carry no position over
 * from one text to the next.
 */
const ETHIOPIC = /[\u1200-\u137F]/;

/**
 * Returns the names in text order with repeats kept: 'Round {{n}}/{{t}}' gives ['n', 't'], and a
 * text without markers gives an empty array. The repeats matter to the check that a marker occurs
 * at most once.
 */
function markers(text: string): string[] {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
}

/**
 * Returns keys instead of a yes or no, so that a failed comparison with an empty array prints
 * exactly which entries broke the rule. Keys come out in table order.
 */
function offenders(test: (key: string, entry: { en: string; am: string }) => boolean): string[] {
  return entries.filter(([key, entry]) => test(key, entry)).map(([key]) => key);
}

describe('translation table', () => {
  it('holds exactly the listed keys, 894 in 53 namespaces', () => {
    // Adding or removing a key means changing the key list and these totals together with the
    // table; a new namespace changes both numbers.
    expect(Object.keys(EXPECTED_KEYS)).toHaveLength(53);
    expect(expectedKeys).toHaveLength(894);
    // Sorting makes the order of the table irrelevant, and comparing whole arrays catches a
    // missing key as well as an extra one. The shared expectedKeys is copied first because sort
    // works in place.
    expect(Object.keys(TABLE).sort()).toEqual([...expectedKeys].sort());
  });

  it('keys join lower-camel-case namespace and name with a dot (onboarding slides one level deeper)', () => {
    // The first pattern allows exactly one dot, so 'createEqub.totalPot' passes and
    // 'onboarding.slide1.title' does not; the second pattern lets that one through. A fifth slide
    // would need the range 1-4 widened. Digits are allowed after the first letter, as in
    // 'myEqubs.per2Weeks'.
    const bad = offenders((key) => !/^[a-z][a-zA-Z0-9]*\.[a-z][a-zA-Z0-9]*$/.test(key) && !/^onboarding\.slide[1-4]\.(title|desc)$/.test(key));
    expect(bad).toEqual([]);
  });

  it('has no empty text in either language', () => {
    // The type is tested before trim is called, so a missing text is listed by its key instead of
    // ending the test with a TypeError. Text made of spaces alone counts as empty. An empty entry
    // would make t fall back to showing the raw key.
    expect(offenders((_, entry) => typeof entry.en !== 'string' || entry.en.trim() === '')).toEqual([]);
    expect(offenders((_, entry) => typeof entry.am !== 'string' || entry.am.trim() === '')).toEqual([]);
  });

  it('gives both languages of an entry the same placeholders, each at most once', () => {
    // Sorting before joining ignores word order, which differs between the languages: one text may
    // name paid first and the other total first, yet both become 'paid,total'. A marker present in
    // one language only makes the strings differ.
    const mismatched = offenders((_, entry) => markers(entry.en).sort().join() !== markers(entry.am).sort().join());
    // fillPlaceholders replaces only the first occurrence of a name, so a second one would stay
    // visible to the user. For ['n', 'n'] the set has size 1 against a length of 2, and the entry
    // is reported.
    const repeated = offenders((_, entry) => [entry.en, entry.am].some((text) => new Set(markers(text)).size !== markers(text).length));
    expect(mismatched).toEqual([]);
    expect(repeated).toEqual([]);
  });

  it('uses only the known placeholder names, always as complete markers', () => {
    // Looks only at well-formed markers. A damaged one yields no name here and is left to the next
    // check.
    const unknown = offenders((_, entry) => [entry.en, entry.am].some((text) => markers(text).some((name) => !PLACEHOLDER_NAMES.includes(name))));
    // Complete markers are cut out first, so any brace still left belongs to a damaged one. 'Round
    // {{n}}' shrinks to 'Round ' and passes, while 'Round {{n}' loses nothing and is reported. '{{
    // n }}' with inner spaces is reported too, since fillPlaceholders would not find it under the
    // name n.
    const broken = offenders((_, entry) => [entry.en, entry.am].some((text) => /\{(?!\{\w+\}\})|(?<!\{\{\w+\})\}/.test(text.replace(/\{\{\w+\}\}/g, ''))));
    expect(unknown).toEqual([]);
    expect(broken).toEqual([]);
  });

  it('keeps markup to the one onboarding title', () => {
    // The comparison works in both directions: markup appearing in another entry fails, and so
    // does this title losing its own. A plain '<' used as a less-than sign counts as markup here.
    expect(offenders((_, entry) => entry.en.includes('<') || entry.am.includes('<'))).toEqual(['onboarding.slide1.title']);
    // The whole entry is pinned, so the tag and its class must be written alike in both languages,
    // around the brand name in each.
    expect(TABLE['onboarding.slide1.title']).toEqual({
      en: 'Welcome to <span class="text-primary">Mivo Equb</span>',
      am: 'እንኳን ወደ <span class="text-primary">Mivo እቁብ</span> በደህና መጡ',
    });
  });

  it('writes every Amharic text in Ethiopic script and copies no English text unchanged', () => {
    // Equality with the English text is the sign of an entry that was copied and never translated.
    // The exempt keys are left out here and tested the opposite way below.
    const untranslated = offenders((key, entry) => !SAME_IN_BOTH.includes(key) && entry.am === entry.en);
    // Catches what the equality check cannot: an Amharic text that differs from the English one
    // but is still written in Latin letters throughout.
    const notEthiopic = offenders((key, entry) => !SAME_IN_BOTH.includes(key) && !ETHIOPIC.test(entry.am));
    expect(untranslated).toEqual([]);
    expect(notEthiopic).toEqual([]);
    // Keeps the exemption list honest: once one of these entries gets a text of its own in
    // Amharic, it fails here and has to leave the list. The second argument of expect puts the key
    // into the failure message, which a loop would otherwise hide.
    for (const key of SAME_IN_BOTH) expect(TABLE[key].am, key).toBe(TABLE[key].en);
  });

  // Exact texts for short labels and samples that the general rules say little about. 'ብር (ETB)'
  // shows the mixed case: it satisfies the script check through its first word while keeping the
  // Latin currency code.
  it.each([
    ['lang.enLabel', 'EN', 'EN'],
    ['lang.amLabel', 'አማ', 'አማ'],
    ['settings.currencyEtb', 'ETB', 'ብር (ETB)'],
    ['general.brandName', 'Mivo Equb', 'ሚቮ እቁብ'],
    ['carousel.mivoEqub', 'Mivo Equb', 'ሚቮ እቁብ'],
    ['login.phonePlaceholder', '91X XXX XXXX', '91X XXX XXXX'],
    ['signup.passwordPlaceholder', '••••••••', '••••••••'],
    ['editProfile.phonePlaceholder', '9X XXX XXXX', '9X XXX XXXX'],
  ])('%s reads %j / %j', (key, en, am) => {
    expect(TABLE[key]).toEqual({ en, am });
  });

  it('spells the brand as the Amharic texts do: never the Latin "Equb", "Mivo እቁብ" where it is kept Latin', () => {
    // Only the Amharic side is searched, without regard to case, so 'equb' inside a longer Latin
    // word is found as well.
    expect(offenders((_, entry) => /equb/i.test(entry.am))).toEqual([]);
    // In these two entries the first word stays Latin and the second is Ethiopic, so the fully
    // Ethiopic 'ሚቮ እቁብ' used for general.brandName would fail here.
    for (const key of ['login.subtitle', 'signup.title']) expect(TABLE[key].am, key).toContain('Mivo እቁብ');
  });

  // The table was written by more than one hand; these are the slips that came from that.
  it('addresses the user politely in Amharic: no familiar imperative as a word', () => {
    // These forms are compared with whole words, so each spelling to be refused needs its own
    // item. 'ተመለስ' is refused, for example, while the polite 'ይመለሱ' that the back labels use is a
    // different word and passes.
    const familiar = ['ፍጠር', 'ዝጋ', 'ክፈት', 'ቀጥል', 'ተመለስ', 'ላክ', 'ሰርዝ', 'አስቀምጥ', 'ቅዳ', 'ፈልግ', 'አጽዳ', 'ተመልከት',
      'ተቀላቀል', 'ቀይር', 'ውጣ', 'ደብቅ', 'አሳይ', 'ዝለል', 'ጋብዝ', 'አስወግድ', 'ጨምር', 'አክል', 'አዘጋጅ', 'መድብ', 'ተጠቀም',
      'አስተዳድር', 'አስተካክል', 'አርትዕ', 'አጽድቅ', 'መዝግብ', 'አያይዝ', 'ለጥፍ', 'አጣራ', 'አረጋግጥ', 'ተቀበል', 'ምረጥ', 'አስገባ'];
    // Splits at white space, at Ethiopic punctuation (U+1360 to U+1368) and at common Latin marks.
    // Without the punctuation, 'ላክ።' would remain one piece and slip past the comparison with
    // 'ላክ'. A mark at the end leaves an empty string behind, which matches nothing in the list.
    const words = (text: string) => text.split(/[\s\u1360-\u1368.,!?()/…—·:]+/);
    // Whole-word comparison is deliberate in its effect: a substring search would also report
    // longer words that merely contain one of these forms.
    expect(offenders((_, entry) => words(entry.am).some((word) => familiar.includes(word)))).toEqual([]);
  });

  it('spells each Amharic word one way and marks labels with the Ethiopic colon', () => {
    // The three spellings are searched anywhere in the text, so forms with a prefix or suffix are
    // caught too. The last alternative finds a Latin colon directly after an Ethiopic character;
    // one that follows a Latin letter, a digit or a marker is left alone.
    const variants = /መልእክ|ማህበረሰብ|ዕቁብ|[\u1200-\u137F]:/;
    expect(offenders((_, entry) => variants.test(entry.am))).toEqual([]);
  });

  // companyEqubDetail.fullPotHint stands in two rows because its sentence speaks of both the pot
  // and the payout, so it must contain both words. A new label for one of these ideas is covered
  // only when its key is added to the row.
  it.each([
    ['the pot', ['onboarding.slide2.desc', 'createEqub.totalPot', 'createEqub.totalPotSize', 'equbDetails.potSize', 'equbProgress.totalPot', 'companyEqubDetail.fullPotHint'], 'የእቁብ ገንዘብ'],
    ['the payout', ['dashboard.nextPayout', 'companyEqubDetail.totalPayout', 'companyEqubDetail.fullPotHint'], 'የሚቀበሉት'],
    ['cancel', ['common.cancel', 'createEqub.cancel', 'equbMembers.cancel', 'createTemplate.cancel', 'createCompanyEqub.cancel'], 'ይቅር'],
    ['back', ['common.back', 'createEqub.back', 'terms.back', 'privacy.back', 'supportChat.back', 'payment.goBack', 'manage.goBack'], 'ይመለሱ'],
  ])('names %s with one Amharic word', (_, keys, word) => {
    // Containment is tested rather than equality, because some of these keys hold whole sentences
    // or add further words around the term.
    for (const key of keys) expect(TABLE[key].am, key).toContain(word);
  });

  it('keeps the currency words that do not follow the UI language', () => {
    // These entries keep the Latin code in both languages, so switching to Amharic must not turn
    // it into 'ብር'.
    for (const key of ['equbProgress.paidStats', 'equbProgress.remainingStats', 'createEqub.contribution']) {
      expect(TABLE[key].en, key).toContain('ETB');
      expect(TABLE[key].am, key).toContain('ETB');
    }
    // The reverse case, checked on the Amharic side only: these texts use the Amharic currency
    // word, and nothing is required here of their English wording.
    for (const key of ['equbWinners.contributionLabel', 'equbWinners.amountCollected', 'createCompanyEqub.amountLabel', 'createCompanyEqub.amountETB']) {
      expect(TABLE[key].am, key).toContain('ብር');
    }
  });

  it('fills markers by name, whatever their order in each language', () => {
    // An entry whose two languages place the same markers in opposite order, which is what makes
    // it a useful sample for filling by name.
    const { en, am } = TABLE['carousel.roundsOf'];
    expect(fillPlaceholders(en, { paid: 3, total: 10 })).toBe('3 of 10 rounds');
    const filled = fillPlaceholders(am, { paid: 3, total: 10 });
    // A marker left unfilled would still show its opening braces.
    expect(filled).not.toMatch(/\{\{/);
    // In Amharic the total comes before the paid count. The values 10 and 3 share no digit, so
    // each indexOf can only find the number it is meant to find.
    expect(filled.indexOf('10')).toBeLessThan(filled.indexOf('3'));
  });
});

// Every literal key looked up with t('x.y') anywhere in the app must have an entry.
describe('keys used by the app', () => {
  // Two levels up from this folder is the source root. The trailing slash is added so that cutting
  // srcRoot.length characters off a file path leaves a clean relative path such as
  // 'core/i18n/language-context.tsx'.
  const srcRoot = join(import.meta.dirname, '..', '..') + '/';

  // Walks the tree depth first and returns one flat list of paths: a folder contributes the list
  // of its own files, a matching file contributes itself, and anything else contributes an empty
  // array that flatMap drops.
  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
      const path = join(dir, item.name);
      if (item.isDirectory()) return sourceFiles(path);
      // Test files must stay out, since the scan reads raw text, comments included. The sample
      // call in the comment above this group would otherwise be reported as the missing key 'x.y'.
      return /\.(ts|tsx)$/.test(item.name) && !/\.test\.(ts|tsx)$/.test(item.name) ? [path] : [];
    });
  }

  it('finds an entry for every t(...) call with a single literal key', () => {
    // The word boundary keeps calls such as split( from matching, while a member call such as
    // result.current.t( still does. The key needs at least one dot, the closing quote must equal
    // the opening one, and the bracket must follow at once. So a lookup of 'login.signIn' alone is
    // captured, whereas an English and Amharic pair is skipped at its comma. Keys built from
    // templates or variables are not seen.
    const lookup = /\bt\(\s*(['"])([A-Za-z][\w]*(?:\.[\w]+)+)\1\s*\)/g;
    const missing: string[] = [];
    let found = 0;
    for (const file of sourceFiles(srcRoot)) {
      // matchAll works on a copy of the pattern, so sharing one g-flagged expression between files
      // does not carry a search position from one file into the next.
      for (const match of readFileSync(file, 'utf8').matchAll(lookup)) {
        found += 1;
        // Uses the same own-property test as t, so a key counts as present here under the same
        // condition. The file is recorded with the key, and a key missing in several places is
        // listed once for each use.
        if (!Object.hasOwn(TABLE, match[2])) missing.push(`${match[2]} (${file.slice(srcRoot.length)})`);
      }
    }
    // Without this, a wrong root folder or a pattern that matches nothing would leave the missing
    // list empty and let the test pass without having checked a single key.
    expect(found).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
