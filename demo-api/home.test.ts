// @vitest-environment node
import { FINDABLE_INVITE_CODE, HOME_SEED_IDS } from './seed-home';
import { SEED_IDS } from './seed';
import { demoServerForFile } from './test-client';

/**
 * signIn() without arguments gives the seeded demoUser, as the join request recorded below shows.
 * The expected values in these tests come from that user's seed data.
 */
const demo = demoServerForFile();

describe('the referral summary and the published content', () => {
  // The invite code is one that exists, so its 401 shows that the token is checked before the
  // lookup can answer.
  it.each(['/api/client/referral-summary', '/api/client-app-content/published', `/api/client-equbs/invite/${FINDABLE_INVITE_CODE}`])(
    '%s refuses a missing token',
    async (path) => {
      expect((await demo.call('GET', path)).status).toBe(401);
    },
  );

  it('lists the people who signed up with the code and what they earned the inviter', async () => {
    const summary = await demo.call('GET', '/api/client/referral-summary', { token: await demo.signIn() });
    // toEqual compares the whole body, so an added field fails the test as well. The total follows
    // from the list: two qualified invitees at a fixed 50 make 100.
    expect(summary.body).toEqual({
      referralCode: 'MIVO-1001',
      referral: { enabled: true, rewardMode: 'fixed', rewardValue: 50 },
      invites: { total: 2 },
      invitees: [
        { id: SEED_IDS.dawit, firstName: 'Dawit', lastName: 'Alemu', phoneNumber: '+251911000002', status: 'qualified', rewardAmount: 50 },
        { id: SEED_IDS.hana, firstName: 'Hana', lastName: 'Girma', phoneNumber: '+251911000003', status: 'qualified', rewardAmount: 50 },
      ],
      rewards: { totalEarned: 100 },
      readiness: { remainingSteps: [] },
    });
  });

  it('publishes contact texts as written and a landing URL on this server', async () => {
    const content = await demo.call('GET', '/api/client-app-content/published', { token: await demo.signIn() });
    // The spaces around the address and the punctuation in the phone number must survive, so
    // trimming or normalizing these texts would break this. The landing URL is built from demo.url
    // because it has to follow the address of the running server.
    expect(content.body).toEqual({
      contact: { phone: '+251 (11) 667-0000', email: 'help@mivoequb.com', address: '  Bole Medhanealem, Addis Ababa  ' },
      referral: { landingUrl: `${demo.url}/` },
    });
  });
});

describe('joining by invite code', () => {
  it("finds another user's equb by its code, without the owner or the code", async () => {
    const found = await demo.call('GET', `/api/client-equbs/invite/${FINDABLE_INVITE_CODE}`, { token: await demo.signIn() });
    expect(found.status).toBe(200);
    expect(found.body).toMatchObject({ _id: HOME_SEED_IDS.lidetaEqub, name: 'Lideta Merchants Equb', slotsCount: 15, paymentPeriod: 'weekly' });
    // toMatchObject ignores extra fields, so leaking the owner or the code would go unnoticed
    // without these two checks.
    expect(found.body).not.toHaveProperty('owner');
    expect(found.body).not.toHaveProperty('inviteCode');
  });

  // In a parsed URL '..' climbs to the parent path, and '%20' decodes to a single space. Neither
  // may end in anything but the JSON 404.
  it.each(['NOPE99', '..', '%20'])('answers the unknown code %j with a 404 and a message', async (code) => {
    const answer = await demo.call('GET', `/api/client-equbs/invite/${code}`, { token: await demo.signIn() });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('records one pending join request and refuses a second one', async () => {
    const token = await demo.signIn();
    const path = `/api/client-equbs/invite/${FINDABLE_INVITE_CODE}/join`;
    // A function, so that each call reads the list as it is at that moment.
    const mine = () => demo.server.api.state.joinRequests.filter((r) => r.equb === HOME_SEED_IDS.lidetaEqub);
    const first = await demo.call('POST', path, { token, body: {} });
    expect(first.status).toBe(201);
    // The id and time are made by the server, so only their type is checked. toEqual treats an
    // undefined property as absent, so a record with an undefined message would still match.
    expect(mine()).toEqual([
      { _id: expect.any(String), equb: HOME_SEED_IDS.lidetaEqub, user: SEED_IDS.demoUser, status: 'pending', createdAt: expect.any(String) },
    ]);
    // Sent without any body, unlike the first request, and still answered with 409 rather than a
    // 400 for missing JSON.
    const again = await demo.call('POST', path, { token });
    expect(again).toMatchObject({ status: 409, body: { message: 'You have already asked to join this equb' } });
    expect(mine()).toHaveLength(1);
  });

  // Both codes belong to seeded equbs tied to the signed-in user. The exact messages matter, since
  // these refusals share their 409 with a repeated request.
  it.each([
    ['the owner', 'BOLE10', 'You own this equb'],
    ['a member', 'MERK12', 'You are already a member of this equb'],
  ])('refuses %s with a 409', async (_case, code, message) => {
    const answer = await demo.call('POST', `/api/client-equbs/invite/${code}/join`, { token: await demo.signIn(), body: {} });
    expect(answer).toMatchObject({ status: 409, body: { message } });
  });

  it('refuses a message that is not text', async () => {
    // The demo user can otherwise join this equb with a 201, so the 400 comes from the numeric
    // message alone.
    const answer = await demo.call('POST', `/api/client-equbs/invite/${FINDABLE_INVITE_CODE}/join`, { token: await demo.signIn(), body: { message: 5 } });
    expect(answer.status).toBe(400);
  });
});
