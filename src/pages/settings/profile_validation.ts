// The checks of the profile forms. "Empty" looks at the text as typed; every
// other rule at the trimmed text. Each check gives its message, or undefined
// when the text passes.
import { StringHelper } from '../../format/string_helper';
import { TS } from '../../messages/trovu_strings';

export const MIN_PASSWORD_LENGTH = 6;

export function validateName(text: string, current: string): string | undefined {
  if (text === '') return TS.instance.pleaseAddNewName();
  if (text.trim() === current) return TS.instance.nameNotChanged();
  return undefined;
}

export function validateEmail(text: string, current: string): string | undefined {
  if (text === '') return TS.instance.pleaseAddNewEmail();
  const trimmed = text.trim();
  if (!StringHelper.validateEmail(trimmed)) return TS.instance.validEmailRequired();
  if (trimmed === current) return TS.instance.notChangedEmail();
  return undefined;
}

export function validateCurrentPassword(text: string): string | undefined {
  return text === '' ? TS.instance.insertCurrentPassword() : undefined;
}

export function validateNewPassword(text: string): string | undefined {
  if (text === '') return TS.instance.insertNewPassword();
  if (text.trim().length < MIN_PASSWORD_LENGTH) return TS.instance.mustBe6CharactersLong();
  return undefined;
}

export function validateNewPasswordRepeat(text: string, newPassword: string): string | undefined {
  if (text === '') return TS.instance.insertNewPasswordAgain();
  const trimmed = text.trim();
  if (trimmed.length < MIN_PASSWORD_LENGTH) return TS.instance.mustBe6CharactersLong();
  if (trimmed !== newPassword.trim()) return TS.instance.passwordsDontMatch();
  return undefined;
}
