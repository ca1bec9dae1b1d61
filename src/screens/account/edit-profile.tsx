/*
 * Lets the user change the photo and the two name fields, with the phone number shown but not
 * editable. The fields are copied from the session's user once and then live as local drafts,
 * while the stored names are read again on each render to tell whether anything differs. A submit
 * runs save, which uploads the photo, sends the names, reads the user again and then clears the
 * picked photo, in that order. Until that last step the picture shows the picked file through a
 * local address.
 */
import { Camera, LoaderCircle, Save } from 'lucide-react';
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { userService } from '../../core/api/services/user-service';
import { useSubmissionKey } from '../../core/api/submission-key';
import { useLanguageContext } from '../../core/i18n/language-context';
import { useAuth } from '../../core/session/auth-context';
import { failureMessage } from '../../core/session/session-failure';
import { SuccessModal } from '../../core/widgets/success-modal';
import { toast } from '../../core/widgets/toast';
import { ACCOUNT_FIELD, AccountAlert, AccountHeader } from './page-header';

/**
 * Cuts one leading +251, because the form prints that prefix in its own box: '+251911000001'
 * becomes '911000001'. A number stored without the prefix passes through unchanged, and a missing
 * one gives an empty field.
 */
const nationalNumber = (phone: string | undefined) => (phone ?? '').replace(/^\+251/, '');

/** A local address for the picked photo while it is picked. */
function usePreview(file: File | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the address lives exactly as long as its file is picked
      setAddress(null);
      return;
    }
    // The browser keeps the file reachable for as long as this address exists, so the cleanup
    // below gives it back when another file is picked, when the pick is cleared and when the page
    // is left.
    const url = URL.createObjectURL(file);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return address;
}

export default function EditProfilePage() {
  const { t } = useLanguageContext();
  const { user, refreshUser } = useAuth();
  const storedFirst = user?.firstName ?? '';
  const storedLast = user?.lastName ?? '';

  // Filled once, from the first user the page sees; later changes of the user leave the fields alone.
  const [filledFor, setFilledFor] = useState(user?._id ?? null);
  const [firstName, setFirstName] = useState(storedFirst);
  const [lastName, setLastName] = useState(storedLast);
  const [phone, setPhone] = useState(nationalNumber(user?.phoneNumber));
  // React allows a component to set its own state while rendering and starts over at once, before
  // the empty fields are shown. Setting filledFor makes the condition false on that second pass,
  // which ends the loop. With a user present on the first render, the initial values above have
  // already filled the fields.
  if (filledFor === null && user) {
    setFilledFor(user._id);
    setFirstName(storedFirst);
    setLastName(storedLast);
    setPhone(nationalNumber(user.phoneNumber));
  }

  const [photo, setPhoto] = useState<File | null>(null);
  const preview = usePreview(photo);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The saving state changes only with the next render, so two submits in quick succession could
  // both read false; a ref changes at once and stops the second.
  const savingGuard = useRef(false);
  const submission = useSubmissionKey();

  // Compared trimmed, so a space added at the end of a name is no change and does not enable the
  // button.
  const namesChanged = firstName.trim() !== storedFirst.trim() || lastName.trim() !== storedLast.trim();
  const changed = photo !== null || namesChanged;
  // A new photo alone is enough to save, yet both names must still be filled: with a photo picked
  // and an empty last name the button stays disabled.
  const canSave = !saving && changed && firstName.trim() !== '' && lastName.trim() !== '';

  const pickPhoto = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken out before the input is emptied, because emptying it also clears its file list.
    const file = event.target.files?.[0];
    // Emptied, so that picking the same file again still counts as a pick.
    event.target.value = '';
    // A dialog closed without a choice brings no file and leaves an earlier pick in place.
    if (file) setPhoto(file);
  };

  const save = async () => {
    const id = user?._id;
    if (!id || !canSave || savingGuard.current) return;
    savingGuard.current = true;
    setSaving(true);
    setError(null);
    try {
      // Each step that succeeds stays done; a failure later leaves the photo picked, to be sent again.
      if (photo) await userService.uploadAvatar(id, photo);
      // The key is asked for with the same two values that are sent. A photo-only save skips this
      // call.
      if (namesChanged) await userService.updateProfile(id, { firstName, lastName }, submission.current({ firstName, lastName }));
      // Reached only when the steps above have succeeded; a failed upload or update jumps to the
      // catch and leaves the key unrenewed.
      submission.renew();
      await refreshUser();
      toast.success('Profile updated successfully!');
      setDialogOpen(true);
      // Comes after the user has been read again: dropping the photo ends the preview, and the
      // picture then falls back to the user's own avatarUrl.
      setPhoto(null);
    } catch (failure) {
      const message = failureMessage(failure) || 'Failed to save changes';
      setError(message);
      toast.error(message);
    } finally {
      // Released after success and failure alike, otherwise one failed save would block all later
      // ones.
      savingGuard.current = false;
      setSaving(false);
    }
  };

  const avatar = preview ?? user?.avatarUrl ?? null;

  return (
    <section className="space-y-5 px-4 py-6">
      <AccountHeader title={t('editProfile.title')} subtitle={t('editProfile.subtitle')} backLabel={t('editProfile.goBack')} />

      <div className="flex flex-col items-center gap-2">
        <div className="relative">
          <div className="flex size-24 items-center justify-center overflow-hidden rounded-full bg-primary text-3xl font-bold text-white ring-4 ring-primary/20">
            {avatar ? (
              <img src={avatar} alt={preview ? 'Preview' : 'Avatar'} className="size-full object-cover" />
            ) : (
              <span aria-hidden>{firstName.charAt(0).toUpperCase()}</span>
            )}
          </div>
          <label className="absolute -right-1 -bottom-1 inline-flex size-9 cursor-pointer items-center justify-center rounded-full bg-primary text-white shadow-md ring-2 ring-surface focus-within:outline-2 focus-within:outline-offset-2 focus-within:outline-primary">
            <Camera className="size-4" aria-hidden />
            <input type="file" accept="image/*" aria-label={t('editProfile.uploadPhoto')} onChange={pickPhoto} disabled={saving} className="sr-only" />
          </label>
        </div>
        <p className="text-sm text-muted">{t('editProfile.tapToChange')}</p>
      </div>

      <AccountAlert message={error} />

      <form
        className="space-y-4"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          void save();
        }}
      >
        <div className="space-y-4 rounded-2xl border border-border bg-surface p-4 shadow-sm">
          <div>
            <label htmlFor="edit-profile-first" className="mb-1.5 block text-sm font-medium">
              {t('editProfile.firstName')}
            </label>
            <input
              id="edit-profile-first"
              value={firstName}
              onChange={(event) => setFirstName(event.target.value)}
              placeholder={t('editProfile.firstNamePlaceholder')}
              autoComplete="given-name"
              disabled={saving}
              className={`${ACCOUNT_FIELD} px-4`}
            />
          </div>
          <div>
            <label htmlFor="edit-profile-last" className="mb-1.5 block text-sm font-medium">
              {t('editProfile.fatherName')}
            </label>
            <input
              id="edit-profile-last"
              value={lastName}
              onChange={(event) => setLastName(event.target.value)}
              placeholder={t('editProfile.fatherNamePlaceholder')}
              autoComplete="family-name"
              disabled={saving}
              className={`${ACCOUNT_FIELD} px-4`}
            />
          </div>
          <div>
            <label htmlFor="edit-profile-phone" className="mb-1.5 block text-sm font-medium">
              {t('editProfile.phoneNumber')}
            </label>
            <div className="flex items-center gap-2">
              <span className="rounded-xl border border-border bg-background px-3 py-3 font-medium text-muted">+251</span>
              <input id="edit-profile-phone" type="tel" value={phone} disabled readOnly placeholder="9X XXX XXXX" className={`${ACCOUNT_FIELD} px-4`} />
            </div>
          </div>
        </div>

        <p className="rounded-xl bg-primary/5 px-4 py-3 text-sm text-muted">{t('editProfile.infoNote')}</p>

        <button
          type="submit"
          disabled={!canSave}
          className="flex w-full items-center justify-center gap-2 rounded-xl bg-primary px-5 py-3.5 font-semibold text-white transition hover:bg-primary-dark disabled:cursor-not-allowed disabled:opacity-50"
        >
          {saving ? <LoaderCircle className="size-5 animate-spin" aria-hidden /> : <Save className="size-5" aria-hidden />}
          {saving ? 'Saving...' : t('editProfile.saveChanges')}
        </button>
      </form>

      <SuccessModal
        isOpen={dialogOpen}
        onClose={() => setDialogOpen(false)}
        title="Profile Updated!"
        description="Your profile has been updated successfully."
        autoDismissMs={3000}
      />
    </section>
  );
}
