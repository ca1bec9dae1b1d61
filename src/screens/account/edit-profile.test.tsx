/*
 * Tests the edit profile page on the seeded demo user: how the form is filled, when saving is
 * allowed, and which requests a save sends. The order of a save is the main point: upload the
 * photo, store its address on the user, update the names, then read the user again, with unneeded
 * steps left out. The tests compare the demo API's request log and the bodies passed to fetch with
 * what the screen shows. A failed step must show an alert and leave finished steps in place.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SEED_IDS } from '../../../demo-api/seed';
import { renderPortal } from '../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import EditProfilePage from './edit-profile';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * The form in which the request log records the path, with /api in front.
 */
const USER_PATH = `/api/users/${SEED_IDS.demoUser}`;

let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
  // Object.assign adds the two methods to the real URL class, so new URL keeps working. The fixed
  // return value gives the preview a src that a test can compare.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:preview'), revokeObjectURL: vi.fn() }));
});

/**
 * Builds a new File on each call, small enough to upload in a test.
 */
const photo = () => new File([PNG], 'me.png', { type: 'image/png' });
const firstName = () => screen.getByLabelText('First Name') as HTMLInputElement;
const fatherName = () => screen.getByLabelText("Father's Name") as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });

/** The save's requests, in order, from the first upload or profile write on. */
function saveRequests() {
  const log = demo.requests().map((r) => `${r.method} ${r.path} ${r.status}`);
  // Everything before the first upload or PUT belongs to loading the page. With neither in the log
  // the index is -1 and the result is an empty list.
  const first = log.findIndex((line) => line.startsWith('POST /api/upload') || line.startsWith('PUT '));
  // The frame's idle-time warm-up may land in the middle on a busy machine: only the save's own requests count.
  const ownRead = (line: string) => !line.startsWith('GET ') || line.startsWith('GET /api/auth/me');
  return first < 0 ? [] : log.slice(first).filter(ownRead);
}

/**
 * Gives the PUT bodies in the order they were sent; the method check leaves out reads of the same
 * address.
 */
function putBodies(): unknown[] {
  return vi
    .mocked(fetch)
    .mock.calls.filter(([input, init]) => String(input).endsWith(`/users/${SEED_IDS.demoUser}`) && init?.method === 'PUT')
    .map(([, init]) => JSON.parse(String(init?.body)));
}

/**
 * Waits until the first name is filled in, because typing before the user has loaded could mix
 * with the seeded value.
 */
async function renderPage() {
  renderPortal([{ path: 'edit-profile', Component: EditProfilePage }], '/portal/edit-profile');
  await waitFor(() => expect(firstName().value).toBe('Selamawit'));
  return userEvent.setup();
}

describe('the form', () => {
  it('is filled from the user, the phone shown without its +251 and not editable', async () => {
    const user = await renderPage();
    expect(fatherName().value).toBe('Tesfaye');
    const phone = screen.getByLabelText('Phone Number') as HTMLInputElement;
    expect(phone.value).toBe('911000001');
    expect(phone).toBeDisabled();
    expect(screen.getByText('+251')).toBeVisible();
    // Nothing has been changed yet, so there is nothing to save.
    expect(saveButton()).toBeDisabled();
    await user.type(phone, '5');
    expect(phone.value).toBe('911000001');
  });

  // Each row gives a function that makes its change after the page has loaded.
  it.each([
    ['spaces added around a name', async (user: ReturnType<typeof userEvent.setup>) => user.type(firstName(), '  ')],
    [
      'the first name emptied, with a photo picked',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // A picked photo would be enough to enable saving, so this row shows that the empty first
        // name is what blocks it.
        await user.upload(screen.getByLabelText('Upload profile photo'), photo());
        await user.clear(firstName());
      },
    ],
    [
      "only spaces left as the father's name",
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.clear(fatherName());
        // Blanks alone count as no name, although blanks around a real name are sent along.
        await user.type(fatherName(), '   ');
      },
    ],
  ])('keeps saving disabled with %s', async (_case, change) => {
    const user = await renderPage();
    await change(user);
    expect(saveButton()).toBeDisabled();
  });

  it('previews a picked photo and shows the initial of the typed first name without one', async () => {
    const user = await renderPage();
    await user.clear(firstName());
    // Typed in lower case to show that the initial is put in capitals.
    await user.type(firstName(), 'abebe');
    expect(screen.getByText('A')).toBeVisible();
    await user.upload(screen.getByLabelText('Upload profile photo'), photo());
    expect(screen.getByRole('img', { name: 'Preview' })).toHaveAttribute('src', 'blob:preview');
  });
});

describe('saving', () => {
  it('names changed without a photo: one name update as typed, then the user is read again', async () => {
    const user = await renderPage();
    await user.clear(fatherName());
    await user.type(fatherName(), ' Bekele ');
    await user.click(saveButton());

    expect(await screen.findByRole('dialog', { name: 'Profile Updated!' })).toBeVisible();
    // Both names are sent even though one changed, and the father's name travels as lastName. Its
    // blanks are kept: they are ignored when looking for a change but not removed from what is
    // sent.
    expect(putBodies()).toEqual([{ firstName: 'Selamawit', lastName: ' Bekele ' }]);
    // The exact list also proves that no upload and no second PUT took place.
    expect(saveRequests()).toEqual([`PUT ${USER_PATH} 200`, 'GET /api/auth/me 200']);
    // The re-read user is now the stored one: nothing counts as changed.
    expect(saveButton()).toBeDisabled();
  });

  it('a photo without name changes: the upload and the photo update, then the user is read again', async () => {
    const user = await renderPage();
    await user.upload(screen.getByLabelText('Upload profile photo'), photo());
    await user.click(saveButton());

    expect(await screen.findByRole('dialog', { name: 'Profile Updated!' })).toBeVisible();
    expect(saveRequests()).toEqual(['POST /api/upload 201', `PUT ${USER_PATH} 200`, 'GET /api/auth/me 200']);
    // With the names untouched there is one PUT, and it carries the address that the upload
    // produced.
    const [body] = putBodies() as Array<{ avatarUrl: string }>;
    expect(body.avatarUrl).toMatch(/\/uploads\/[0-9a-f]+\.png$/);
    // Compares with the server's own record, so the check does not rest on the request alone.
    expect(demo.api.state.users[0].avatarUrl).toBe(body.avatarUrl);
    // The picked photo is forgotten: the stored one shows.
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', body.avatarUrl);
    expect(saveButton()).toBeDisabled();
  });

  it('a name update that fails after the upload keeps the photo picked, and the next save uploads it again', async () => {
    const user = await renderPage();
    await user.upload(screen.getByLabelText('Upload profile photo'), photo());
    await user.clear(firstName());
    // One character over the server's limit of 50, so the name update is refused while the upload
    // and the photo update before it succeed.
    await user.type(firstName(), 'S'.repeat(51));
    await user.click(saveButton());

    expect(await screen.findByRole('alert')).toHaveTextContent('First name must be at most 50 characters');
    // The list ends at the 400: the user is not read again after a failed step.
    expect(saveRequests()).toEqual(['POST /api/upload 201', `PUT ${USER_PATH} 200`, `PUT ${USER_PATH} 400`]);
    // Nothing rolled back: the photo is stored, the fields keep what was typed.
    expect(demo.api.state.users[0].avatarUrl).toMatch(/\/uploads\//);
    expect(firstName().value).toBe('S'.repeat(51));
    expect(screen.getByRole('img', { name: 'Preview' })).toBeVisible();

    await user.clear(firstName());
    await user.type(firstName(), 'Selam');
    await user.click(saveButton());
    expect(await screen.findByRole('dialog', { name: 'Profile Updated!' })).toBeVisible();
    // The log still starts at the first attempt, so its three requests are cut off. The second
    // attempt repeats the upload and the photo update, because the picked file was kept, and this
    // time reaches the re-read.
    expect(saveRequests().slice(3)).toEqual(['POST /api/upload 201', `PUT ${USER_PATH} 200`, `PUT ${USER_PATH} 200`, 'GET /api/auth/me 200']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed re-read of the user is reported as the save failing', async () => {
    const user = await renderPage();
    // Set after the page has loaded, since loading needs the same request to fill the form.
    demo.fault({ method: 'GET', path: '/auth/me', status: 503, times: 2 });
    await user.type(firstName(), 'x');
    await user.click(saveButton());
    // The PUT is not faulted, so this message can only come from the re-read, and the success
    // dialog must stay closed.
    expect(await screen.findByRole('alert')).toHaveTextContent('Scripted failure (503)');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
