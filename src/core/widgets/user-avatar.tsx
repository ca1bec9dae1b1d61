import { useState } from 'react';

interface UserAvatarProps {
  name?: string;
  avatarUrl?: string;
  /** Width and height in pixels. */
  size?: number;
  className?: string;
  ringClass?: string;
}

/** "U" without a name; else the first letters of the first and the last word, in upper case. */
export function avatarInitials(name: string | undefined): string {
  const parts = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return 'U';
  const first = parts[0].charAt(0);
  const last = parts.length > 1 ? parts[parts.length - 1].charAt(0) : '';
  return (first + last).toUpperCase();
}

/** A round photo of a person, or their initials when there is none or it fails to load. */
export function UserAvatar({ name, avatarUrl, size = 56, className = '', ringClass = 'ring-1 ring-primary/20' }: UserAvatarProps) {
  // The address that failed: a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = { width: size, height: size, minWidth: size, minHeight: size };
  const shape = `inline-flex shrink-0 items-center justify-center overflow-hidden rounded-full ${ringClass} ${className}`;

  if (avatarUrl && failedUrl !== avatarUrl) {
    return (
      <span className={shape} style={box}>
        <img src={avatarUrl} alt={name || 'User'} loading="lazy" className="size-full object-cover" onError={() => setFailedUrl(avatarUrl)} />
      </span>
    );
  }
  return (
    <span
      className={`${shape} bg-black/5 font-semibold text-muted dark:bg-white/10`}
      style={{ ...box, fontSize: Math.max(10, 0.33 * size) }}
      aria-hidden={name ? undefined : true}
    >
      {avatarInitials(name)}
    </span>
  );
}
