/*
 * Drives the settings functions, the page and two of its dialogs against a mocked user service,
 * with the real store in between. Before each test the store is rebuilt with one signed-in user,
 * and the snack texts are collected in a list instead of being shown. The tests then look at three
 * places: what the service was called with, what RT.user holds afterwards, and what the user gets
 * to read. A failed change must leave the very same user object in the store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenChangedAction } from '../../actions/api_actions';
import { SetUserAction } from '../../actions/user_actions';
import { TrovuHttpConflictException, TrovuHttpUnprocessableException } from '../../error/trovu_exceptions';
import { F, ProviderEnv } from '../../flavors/config';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { Permissions, Settings, User } from '../../models/user';
import { TrovuToken } from '../../models/trovu_token';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { installPorts, resetPorts } from '../../platform/registry';
import { RT } from '../../state/rt';
import { fakeTrovuApi } from '../../state/test_fixtures';
import { setTrovuApiFactory } from '../../state/trovu_api_like';
import { Locale } from '../../format/locale';
import { setLogSink } from '../../log/logger';
import { ChangePasswordView } from './change_password_view';
import { NameForm } from './name_form';
import { changeDateFormat, changeLanguage, changeSwitch, SettingsPage } from './settings_page';
import { NOTIFICATION_SWITCHES } from './settings_rules';

/**
 * Shared by all tests and never changed by them: variants are made with copyWith. That lets
 * toBe(USER) prove that no other user was put into the store.
 */
const USER = new User({
  id: 7, name: 'Ana', email: 'ana@b.com', role: 'admin',
  permissions: new Permissions({}), settings: new Settings({ userId: 7 }),
});

/**
 * Made anew before each test, so call counts and a one-time answer left over from one test cannot
 * reach the next.
 */
let service: { [K in 'updateSettings' | 'saveLocale' | 'editName' | 'editEmail' | 'editPassword' | 'updateProfilePicture' | 'setFirebaseToken']: ReturnType<typeof vi.fn> };
let snacks: string[];

beforeEach(() => {
  RT.resetForTests();
  resetPorts();
  installPorts({ preferences: new MemoryPreferences() });
  F.clearAndAssign(ProviderEnv.RENTAL_TROVU);
  snacks = [];
  ScaffoldHelper.setPresenter((text) => {
    snacks.push(text);
    return Promise.resolve();
  });
  // Plays a service that accepts the change: the answer is USER with the sent value in it, so
  // editName(7, "Ana Puig") resolves to a user named "Ana Puig".
  const answer = (patch: Partial<ConstructorParameters<typeof User>[0]>) => Promise.resolve(USER.copyWith(patch));
  service = {
    updateSettings: vi.fn(() => answer({})),
    saveLocale: vi.fn((_id: number, locale: string) => answer({ locale })),
    editName: vi.fn((_id: number, name: string) => answer({ name })),
    editEmail: vi.fn((_id: number, email: string) => answer({ email })),
    editPassword: vi.fn(() => answer({})),
    updateProfilePicture: vi.fn((_u: User, photoUrl: string) => answer({ photoUrl })),
    setFirebaseToken: vi.fn(() => answer({})),
  };
  // The factory has to be in place before the token is dispatched below, so that the facade made
  // for that token carries the mocked service.
  setTrovuApiFactory((token) => fakeTrovuApi(token, { userService: service }));
  RT.dispatch(SetUserAction(USER));
  RT.dispatch(TokenChangedAction(new TrovuToken({ access_token: 'a' })));
  // The log is silenced, as some paths under test log warnings that would only clutter the test
  // output.
  setLogSink(() => undefined);
});

afterEach(() => {
  // Presenter, factory and log sink are set globally, so each is taken back here and does not
  // outlive its test.
  ScaffoldHelper.setPresenter(undefined);
  setTrovuApiFactory(undefined);
  setLogSink(undefined);
  resetPorts();
});

describe('language and date format', () => {
  it('the language in use changes nothing', () => {
    // The store starts in English after the reset, so "en" is the language in use and the function
    // returns before any snack or request.
    changeLanguage('en');
    expect(service.saveLocale).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('a new language is applied, the date format follows it, and the service gets a new facade', async () => {
    const first = RT.api;
    // The date format is first moved to en_GB, away from the language's own. Otherwise the later
    // change to fr_FR would not show that a new language overrides a format chosen separately.
    changeDateFormat('en_GB');
    await waitFor(() => expect(RT.state.dateFormatter.name).toBe('en_GB'));
    changeLanguage('fr');
    // No waiting is needed here: changeLanguage calls the service before it returns, without
    // waiting for the locale to be applied on the device.
    expect(service.saveLocale).toHaveBeenCalledWith(7, 'fr_FR');
    await waitFor(() => expect(RT.state.acceptLanguage.name).toBe('fr_FR'));
    await waitFor(() => expect(RT.state.dateFormatter.name).toBe('fr_FR'));
    // The facade is replaced only after the service has answered, because the token is dispatched
    // again at that point; hence the wait, and hence the stored locale can be checked right after
    // it.
    await waitFor(() => expect(RT.api).not.toBe(first));
    expect(RT.user?.locale).toBe('fr_FR');
    await waitFor(() => expect(TS.instance.languageChanged()).toBe('Langue changée'));
    changeLanguage('en');
    await waitFor(() => expect(RT.state.dateFormatter.name).toBe('en_US'));
    // Each snack is read before the new language's texts arrive, so it speaks the language it leaves.
    expect(snacks).toEqual(['Language changed', 'Language changed', 'Langue changée']);
  });

  it('the date format in use changes nothing and is never sent', () => {
    changeDateFormat(Locale.enUS.name);
    expect(snacks).toEqual([]);
    // A format that does differ from the one in use is applied, but on the device only, so the
    // service still sees no call.
    changeDateFormat('it_IT');
    expect(service.saveLocale).not.toHaveBeenCalled();
  });
});

function mountSettings() {
  return render(
    <Provider store={RT.store}>
      <IonApp>
        <SettingsPage />
      </IonApp>
    </Provider>,
  );
}

describe('notification switches', () => {
  it('sends the whole copy with the one switch changed and takes the answered user', async () => {
    // Looked up by key, so the test does not depend on the order of the list; the assertion below
    // relies on this switch writing taskNotification.
    const toggle = NOTIFICATION_SWITCHES.find((s) => s.key === 'task_notification')!;
    const answered = USER.copyWith({ settings: new Settings({ userId: 7, taskNotification: false }) });
    service.updateSettings.mockResolvedValueOnce(answered);
    const copy = USER.settings!.copyWith();
    expect((await changeSwitch(copy, toggle, false)).ok).toBe(true);
    const sent = service.updateSettings.mock.calls[0]![0] as Settings;
    // Ten keys in the JSON show that the whole settings object goes out, not just the field that
    // changed.
    expect(Object.keys(sent.toJson())).toHaveLength(10);
    expect(sent.taskNotification).toBe(false);
    expect(RT.user?.settings?.taskNotification).toBe(false);
    // The original settings still hold true: changeSwitch writes into the object it is given,
    // which is why it was handed a copy.
    expect(USER.settings?.taskNotification).toBe(true);
  });

  it('a request without result leaves the store as it was', async () => {
    // An answer of undefined is no exception, yet it has to end as a failed outcome with the
    // general server message and without a dispatch.
    service.updateSettings.mockResolvedValueOnce(undefined);
    const toggle = NOTIFICATION_SWITCHES[2]!;
    expect(await changeSwitch(USER.settings!.copyWith(), toggle, false)).toMatchObject({ ok: false, message: TS.instance.errorWithServer() });
    expect(RT.user).toBe(USER);
  });

  it('a user without permissions sees the four ungated switches', async () => {
    RT.dispatch(SetUserAction(USER.copyWith({ permissions: undefined })));
    const { container } = mountSettings();
    // The page draws the name "Ana" in upper case, so finding "ANA" means that the sections for a
    // signed-in user are there.
    await screen.findByText('ANA');
    await waitFor(() => expect(container.querySelectorAll('ion-toggle')).toHaveLength(4));
  });

  it('a switch the service did not save says why and shows the stored value again', async () => {
    service.updateSettings.mockResolvedValueOnce(undefined);
    const { container } = mountSettings();
    await screen.findByText('ANA');
    await waitFor(() => expect(container.querySelector('ion-toggle[data-setting=task_notification]')).not.toBeNull());
    const toggle = container.querySelector('ion-toggle[data-setting=task_notification]')!;
    // The page's handler reads nothing but detail.checked, so an event made by hand stands for the
    // user's tap.
    fireEvent(toggle, new CustomEvent('ionChange', { detail: { checked: false } }));
    await waitFor(() => expect(snacks).toEqual([TS.instance.errorWithServer()]));
    expect(RT.user).toBe(USER);
  });
});

describe('the name dialog', () => {
  // Hands back the onClose mock, so a test can check whether the dialog asked to be closed.
  function open(onClose = vi.fn()) {
    render(
      <Provider store={RT.store}>
        <IonApp>
          <NameForm isOpen currentName="Ana" onClose={onClose} />
        </IonApp>
      </Provider>,
    );
    return onClose;
  }

  async function type(text: string) {
    const input = await screen.findByLabelText('New Name');
    // The dialog listens for ionInput on the ion-input element, while the label may lead to the
    // native input inside it; the event is therefore fired at the host where there is one.
    const host = input.closest('ion-input') ?? input;
    // Saving uses the text of the latest drawing, so the state change has to be settled before a
    // test clicks Save.
    await act(async () => {
      fireEvent(host, new CustomEvent('ionInput', { detail: { value: text } }));
    });
  }

  it('refuses the unchanged name without sending', async () => {
    open();
    // Trailing spaces do not make a new name: the trimmed text equals "Ana", so the check stops
    // the save before the service is reached.
    await type('Ana  ');
    fireEvent.click(await screen.findByText('Save'));
    expect(await screen.findByTestId('field-error')).toHaveTextContent(/has not changed/i);
    expect(service.editName).not.toHaveBeenCalled();
  });

  it('shows the server failure above the field and keeps the typed value', async () => {
    service.editName.mockResolvedValueOnce(undefined);
    const onClose = open();
    await type(' Ana Puig ');
    fireEvent.click(await screen.findByText('Save'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error while');
    // The outer spaces of " Ana Puig " are gone by the time the value is sent, together with the
    // id of the store's user.
    expect(service.editName).toHaveBeenCalledWith(7, 'Ana Puig');
    expect(onClose).not.toHaveBeenCalled();
    expect(RT.user).toBe(USER);
  });

  it('shows the service\'s own words for a refusal, not the server failure', async () => {
    // A real reply body is needed, since the words shown in the alert are taken from its message
    // field.
    const reply = { status: 409, method: 'PUT' as const, url: 'https://api.test/api/v3/user/7/name', headers: {}, body: new TextEncoder().encode('{"message":"That name is taken."}') };
    service.editName.mockRejectedValueOnce(new TrovuHttpConflictException(reply));
    open();
    await type('Ana Puig');
    fireEvent.click(await screen.findByText('Save'));
    expect(await screen.findByRole('alert')).toHaveTextContent('That name is taken.');
    expect(RT.user).toBe(USER);
  });

  it('puts the answered user into the store and closes', async () => {
    const onClose = open();
    await type('Ana Puig');
    fireEvent.click(await screen.findByText('Save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(RT.user?.name).toBe('Ana Puig');
  });
});

describe('the password view', () => {
  it('shows the service\'s words when it refuses the current password, and stays open', async () => {
    // The body carries a general message and one for the field; the view is expected to show the
    // field's, which tells the user what to correct.
    const body = { message: 'The given data was invalid.', errors: { current: ['The current password is incorrect.'] } };
    const reply = { status: 422, method: 'PUT' as const, url: 'https://api.test/api/v3/user/7/password', headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) };
    service.editPassword.mockRejectedValueOnce(new TrovuHttpUnprocessableException(reply));
    const onClose = vi.fn();
    render(
      <IonApp>
        <ChangePasswordView isOpen onClose={onClose} />
      </IonApp>,
    );
    // The fields are found by position: current password, new password, then its repeat. Waiting
    // for exactly three makes sure the view is fully drawn before typing.
    const inputs = await waitFor(() => {
      const found = [...document.querySelectorAll('[data-testid=change-password-view] ion-input')];
      expect(found).toHaveLength(3);
      return found;
    });
    for (const [input, value] of [[inputs[0], 'old-secret'], [inputs[1], 'new-secret'], [inputs[2], 'new-secret']] as const) {
      await act(async () => {
        fireEvent(input!, new CustomEvent('ionInput', { detail: { value } }));
      });
    }
    fireEvent.click(document.querySelector('[data-testid=change-password-view] ion-button[aria-label="Save"]')!);
    await waitFor(() => expect(snacks).toEqual(['The current password is incorrect.']));
    // The new password and its repeat are both sent, after the current one, and the service gets
    // the whole user instead of the id.
    expect(service.editPassword).toHaveBeenCalledWith(USER, 'old-secret', 'new-secret', 'new-secret');
    expect(onClose).not.toHaveBeenCalled();
  });
});
