// The dialog that changes the signed-in user's name.
import { currentTrovuApi } from '../../session/trovu_api';
import { useTexts } from '../../messages/use_texts';
import { ProfileFieldDialog } from './profile_field_dialog';
import { validateName } from './profile_validation';

export interface NameFormProps {
  isOpen: boolean;
  currentName: string;
  onClose: () => void;
}

/**
 * Sets ProfileFieldDialog up for the name: validateName compares the typed text with currentName,
 * editName gets the trimmed name and the id of the store's user, and after a lost answer the
 * change counts as saved only when the user read back has exactly that name.
 */
export function NameForm({ isOpen, currentName, onClose }: NameFormProps) {
  const ts = useTexts();
  return (
    <ProfileFieldDialog
      isOpen={isOpen}
      current={currentName}
      label={ts.newName()}
      title={ts.editSomething(ts.name())}
      inputType="text"
      testId="name-form"
      validate={validateName}
      send={(user, name) => currentTrovuApi().userService.editName(user.id, name)}
      holds={(user, value) => user.name === value}
      onClose={onClose}
    />
  );
}
