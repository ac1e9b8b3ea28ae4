// The dialog that changes the signed-in user's e-mail address.
import { TS } from '../../messages/trovu_strings';
import { currentUserService } from '../../util/current_user_service';
import { ProfileFieldDialog } from './profile_field_dialog';
import { validateEmail } from './profile_validation';

export interface EmailFormProps {
  isOpen: boolean;
  currentEmail: string;
  onClose: () => void;
}

export function EmailForm({ isOpen, currentEmail, onClose }: EmailFormProps) {
  return (
    <ProfileFieldDialog
      isOpen={isOpen}
      current={currentEmail}
      label={TS.instance.newEmail()}
      inputType="email"
      testId="email-form"
      validate={validateEmail}
      send={async (user, email) => currentUserService()?.editEmail(user.id, email)}
      onClose={onClose}
    />
  );
}
