// The placeholder-avatar service: the pictures a user gets who set no photo of
// their own, the second initials service of the chat pictures, and a new
// group's picture. Pictures from it are placeholders that screens replace with
// the initials of a name.

/** The service's own placeholder host in the demo: the stand-in answers it on the app's port. */
export const DEMO_PLACEHOLDER_HOST = 'avatars.localhost';

/** The older avatar service whose addresses the team service hands out as photos. */
export const LEGACY_PLACEHOLDER_HOST = 'gravatar.com';

/**
 * The service's base address (setting VITE_PLACEHOLDER_AVATAR_URL); by default
 * the demo's placeholder host on the port that serves the app, a host that no
 * other picture of the stand-in carries.
 */
export function placeholderAvatarBaseUrl(): string {
  const configured = import.meta.env.VITE_PLACEHOLDER_AVATAR_URL?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  const location = typeof window === 'undefined' ? undefined : window.location;
  const port = location?.port ? `:${location.port}` : '';
  return `http://${DEMO_PLACEHOLDER_HOST}${port}`;
}

/** A path of the placeholder service ("/avatar/200/group_chat"). */
export function placeholderAvatarUrl(path: string): string {
  return placeholderAvatarBaseUrl() + path;
}

function configuredHost(): string {
  try {
    return new URL(placeholderAvatarBaseUrl()).hostname;
  } catch {
    return '';
  }
}

/** Whether `url`, as written, names a placeholder host: the configured service's or the older one. */
export function hasPlaceholderHost(url: string): boolean {
  const host = configuredHost();
  return url.includes(LEGACY_PLACEHOLDER_HOST) || (host !== '' && url.includes(host));
}
