// Round avatars of users. Placeholder photos (SVG pictures and the older
// avatar service's) give way to the initials picture of the user's name.
import type { User } from '../models/user';
import type { SlimUser } from '../models/slim_user';
import { initialsAvatarUrl } from '../media/initials_avatar';
import { hasPlaceholderHost } from '../media/placeholder_avatar';

const AVATAR_GREY = '#757575';

function CircleAvatar({ url, name, size }: { url: string; name: string; size: number }) {
  return (
    <div
      data-testid="circle-avatar"
      style={{ width: size, height: size, borderRadius: '50%', background: AVATAR_GREY, overflow: 'hidden', flex: 'none' }}
    >
      <img src={url} alt={name} width={size} height={size} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}

function avatarPicture(photo: string, name: string): string {
  return UserHelper.isGravatar(photo) ? initialsAvatarUrl(name) : photo;
}

export class UserHelper {
  private constructor() {}

  /** Whether a photo is a placeholder rather than a real picture. */
  static isGravatar(url: string): boolean {
    const lower = url.toLowerCase();
    return lower.includes('.svg') || hasPlaceholderHost(lower);
  }

  /** The address of the picture a user's avatar shows. */
  static avatarUrl(user: User | SlimUser): string {
    return avatarPicture(user.getPhoto(), user.name);
  }

  static getCircleAvatar(user: User, size = 40) {
    return <CircleAvatar url={UserHelper.avatarUrl(user)} name={user.name} size={size} />;
  }

  static getCircleAvatarSlim(user: SlimUser, size = 40) {
    return <CircleAvatar url={UserHelper.avatarUrl(user)} name={user.name} size={size} />;
  }

  /** The user's photo as it is, without the placeholder test. */
  static getPhotoProvider(user: User): string {
    return user.getPhoto();
  }

  static getSlimPhotoProvider(user: SlimUser): string {
    return user.getPhoto();
  }
}
