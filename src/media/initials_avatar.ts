// Address of a generated initials picture for a user without a photo.

/**
 * Base address of the initials-avatar service, from the build setting
 * VITE_AVATAR_URL. Empty by default: the path is then asked of the app's own
 * origin, where the stand-in service answers it in development.
 */
export function avatarBaseUrl(): string {
  const configured = import.meta.env.VITE_AVATAR_URL;
  return (configured ?? '').replace(/\/+$/, '');
}

/** The initials picture for a name; the name travels encoded, so it cannot change the address. */
export function initialsAvatarUrl(name: string, baseUrl: string = avatarBaseUrl()): string {
  return `${baseUrl}/api/initials/${encodeURIComponent(name)}.png?width=150&height=150`;
}
