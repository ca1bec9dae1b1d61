/*
 * Takes the creation wizard to its end and checks what is sent and where the user lands. The form
 * steps come from creation-kit; each test then presses confirm and looks at the request, the demo
 * API's log or the recently created list in sessionStorage. Besides plain success, it covers a
 * create that fails once and a detail that comes back empty.
 */
import { expect, signIn, test } from './fixtures';
import { confirmButton, fillStep3, recentlyCreated, wizardToStep3 } from './creation-kit';

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the wizard creates the equb and lands on its hub, shown as staff, marked as recently created', async ({ page }) => {
  await wizardToStep3(page);
  await fillStep3(page);
  const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/client-equbs'));
  await confirmButton(page).click();

  // The picked day, 10 ታኅሣሥ 2019, goes out as 2026-12-19. The preset bank sends an image path, the
  // custom one its logo as a data URL, and the receipt is an /uploads/ address.
  expect((await request).postDataJSON()).toMatchObject({
    name: 'Office Equb',
    amountPerRound: 750,
    slotsCount: 10,
    paymentPeriod: 'monthly',
    startDate: '2026-12-19',
    type: 'old',
    banks: [
      { bankName: 'Awash Bank', holderName: 'Selamawit Tesfaye', accountNumber: '01320456789000', logoUrl: '/images/banks/awash.png' },
      { bankName: 'Kebele Wallet', holderName: 'Selamawit Tesfaye', accountNumber: '0911000001', logoUrl: expect.stringMatching(/^data:image\/png;base64,/) },
    ],
    receiptImage: expect.stringContaining('/uploads/'),
  });
  await expect(page.getByText('Equb created successfully!')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Equb Created!' })).toBeVisible();

  // No button of the dialog is pressed here: the page moves on by itself.
  await page.waitForURL(/\/portal\/equb\?id=/, { timeout: 6000 });
  const id = new URL(page.url()).searchParams.get('id')!;
  await expect(page.getByText('Office Equb').first()).toBeVisible();
  await expect(page.getByText(/ETB 750 · Monthly/)).toBeVisible();
  await expect(page.getByText('0/10')).toBeVisible();
  // Accepts the control as a button or as a link, whichever role it has.
  await expect(page.getByRole('button', { name: 'Manage equb' }).or(page.getByRole('link', { name: 'Manage equb' }))).toBeVisible();
  // New ids are added at the end of the list.
  expect((await recentlyCreated(page)).at(-1)).toBe(id);
});

test('a failed create keeps the tick, the file and the entries; the next press uploads again and creates one equb', async ({ page, demo }) => {
  await wizardToStep3(page);
  await fillStep3(page);
  // Armed once the form is filled. It hits a single create, so the second press gets through.
  await demo.fault({ method: 'POST', path: '/client-equbs', status: 500, body: { message: 'The equb service is down' } });

  await confirmButton(page).click();
  await expect(page.getByText('The equb service is down')).toBeVisible();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await expect(page.getByRole('img', { name: 'Receipt preview' })).toBeVisible();
  await expect(page.getByText('Office Equb')).toBeVisible();

  await confirmButton(page).click();
  await page.waitForURL(/\/portal\/equb\?id=/, { timeout: 8000 });
  const posts = (await demo.requests()).filter((r) => r.method === 'POST' && /\/api\/(upload|client-equbs)$/.test(r.path));
  // The receipt goes up before each create, so the failed attempt has already uploaded one and the
  // retry uploads another. The pattern ends at the path, which leaves other requests out of the
  // list.
  expect(posts.map((r) => `${r.path} ${r.status}`)).toEqual(['/api/upload 201', '/api/client-equbs 500', '/api/upload 201', '/api/client-equbs 201']);
  // Only the successful attempt leaves an entry.
  expect(await recentlyCreated(page)).toHaveLength(1);
});

test('the hub shows the stored copy when the new equb’s detail answers with an empty body', async ({ page, demo }) => {
  await wizardToStep3(page);
  await fillStep3(page);
  await confirmButton(page).click();
  await expect(page.getByRole('dialog', { name: 'Equb Created!' })).toBeVisible();
  // The id is read while the dialog is open, so that the fault is in place before the hub asks for
  // the detail.
  const [id] = await recentlyCreated(page);
  // Five times, so that repeated reads come back empty too. The name and amount on the hub then
  // have to come from the stored copy.
  await demo.fault({ method: 'GET', path: `/client-equbs/${id}`, status: 200, body: '', times: 5 });

  await page.getByRole('button', { name: 'View Equb' }).click();
  await page.waitForURL(`**/portal/equb?id=${id}`);
  await expect(page.getByText('Office Equb').first()).toBeVisible();
  await expect(page.getByText(/ETB 750 · Monthly/)).toBeVisible();
});
