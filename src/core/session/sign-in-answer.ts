import type { SessionUser } from '../api/records';
import { isRecord, recordId, text } from '../api/read';

// Readers of the server's sign-in answer (password, sign-up, passkey and biometric alike) and
// of GET /auth/me. The token may arrive under a few common names, bare or under `data`.

const TOKEN_FIELDS = ['token', 'accessToken', 'access_token'] as const;

export function tokenFrom(data: unknown): string | null {
  for (const source of [data, isRecord(data) ? data.data : null]) {
    if (!isRecord(source)) continue;
    for (const field of TOKEN_FIELDS) {
      const value = source[field];
      if (typeof value === 'string' && value.trim()) return value;
    }
  }
  return null;
}

function looksLikeUser(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  return ['_id', 'id', 'phoneNumber'].some((field) => {
    const text = value[field];
    return (typeof text === 'string' && text !== '') || typeof text === 'number';
  });
}

/** The user of an answer: the answer itself, or under `user` or `data`; null when there is none. */
export function userFrom(data: unknown): SessionUser | null {
  const inner = isRecord(data) && isRecord(data.data) ? data.data : null;
  const candidates = isRecord(data) ? [data.user, inner?.user, inner, data] : [];
  const found = candidates.find(looksLikeUser);
  if (!found) return null;
  const id = found._id ?? found.id;
  const { avatarUrl, referralCode, totalInvites } = found;
  // Every field the screens draw is text here, whatever the server sent.
  return {
    ...found,
    _id: id === undefined || id === null ? '' : String(id),
    firstName: text(found.firstName),
    lastName: text(found.lastName),
    phoneNumber: text(found.phoneNumber),
    avatarUrl: text(avatarUrl) || undefined,
    branch: recordId(found.branch),
    role: text(found.role),
    referralCode: text(referralCode) || undefined,
    totalInvites: typeof totalInvites === 'number' && Number.isFinite(totalInvites) ? totalInvites : undefined,
  };
}
