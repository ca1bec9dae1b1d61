// A small device flag: once the slides were finished or skipped, the splash opens sign-in.
import { ONBOARDING_SEEN_STORAGE_KEY } from '../../core/storage-keys';

export function hasSeenOnboarding(): boolean {
  try {
    return localStorage.getItem(ONBOARDING_SEEN_STORAGE_KEY) === 'true';
  } catch {
    return false;
  }
}

export function rememberOnboardingSeen(): void {
  try {
    localStorage.setItem(ONBOARDING_SEEN_STORAGE_KEY, 'true');
  } catch {
    // Storage unavailable: the slides simply show again next time.
  }
}
