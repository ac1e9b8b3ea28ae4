// The menu button of the main pages, which opens the drawer: with a red dot
// while announcements are left to read.
import { IonMenuButton } from '@ionic/react';
import { useSelector } from 'react-redux';
import { useTexts } from '../messages/use_texts';
import type { User } from '../models/user';
import type { TrovuState } from '../state/redux';
import { MaterialIcon } from './material_icon';
import './drawer_menu_button.css';

const selectUser = (state: TrovuState): User | undefined => state.user;

/** Both dates known and the last reading strictly before the last announcement. */
export function hasUnreadAnnouncements(user: User | undefined): boolean {
  const read = user?.lastReadAnnouncementsAt;
  const last = user?.lastAnnouncement;
  return read !== undefined && last !== undefined && read.isBefore(last);
}

/**
 * The menu button of the main pages: with a red dot while announcements are
 * left to read, the ordinary one otherwise.
 */
export function DrawerMenuButton() {
  const ts = useTexts();
  const user = useSelector(selectUser);
  // The button takes its spoken name when it is drawn: a new language draws a new one.
  if (user === undefined || !hasUnreadAnnouncements(user)) return <IonMenuButton key={ts.localeName} autoHide={false} aria-label={ts.menu()} />;
  return (
    <IonMenuButton key={ts.localeName} autoHide={false} aria-label={ts.menuWithUnreadAnnouncements()} data-testid="menu-button-unread">
      <span className="trovu-menu-dot-host">
        <MaterialIcon name="menu" />
        <span className="trovu-menu-dot" data-testid="menu-dot" />
      </span>
    </IonMenuButton>
  );
}
