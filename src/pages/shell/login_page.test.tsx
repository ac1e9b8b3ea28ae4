/*
 * Runs the sign-in screen against in-memory ports and a mocked session layer, from its field and
 * QR checks up to the rendered page. The mocked password login hands back a token, the mocked
 * store loading puts that token and a user into the shared RT store, and `authenticate` turns what
 * it finds there into an outcome that the page shows as a snack bar or passes on to the mocked
 * start-up. Snack bar texts and log lines are collected in arrays, so a test can compare what the
 * user was told and search what was logged. The store, ports, flavor and mock calls are shared by
 * the tests, so they are set afresh before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenChangedAction } from '../../actions/api_actions';
import { SetUserAction } from '../../actions/user_actions';
import { F, ProviderEnv } from '../../flavors/config';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { TrovuToken } from '../../models/trovu_token';
import { MemoryQrScanner } from '../../platform/memory/memory_qr_scanner';
import { MemoryUrlLauncher } from '../../platform/memory/memory_url_launcher';
import { QrScannerUnavailableError } from '../../platform/qr_scanner';
import { installPorts, resetPorts } from '../../platform/registry';
import { RT } from '../../state/rt';
import { user, fakeTrovuApi } from '../../state/test_fixtures';
import { setTrovuApiFactory } from '../../state/trovu_api_like';
import { setLogSink } from '../../log/logger';
import { HttpTransportError } from '../../platform/http_client';
import { authenticate, handleForgotPassword, LoginPage, QR_MAX_LENGTH, readQrLogin, validateEmail, validatePassword } from './login_page';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the functions their factories use must be
 * created in `vi.hoisted`; a plain constant would not be initialised yet when the mocked module is
 * loaded.
 */
const auth = vi.hoisted(() => ({ logInViaPassword: vi.fn(), saveToken: vi.fn(() => Promise.resolve(true)) }));
vi.mock('../../session/trovu_auth', () => ({ TrovuAuth: { i: auth } }));
const api = vi.hoisted(() => ({ initStores: vi.fn() }));
vi.mock('../../session/trovu_api', () => ({ initStores: api.initStores }));
const app = vi.hoisted(() => ({ runAfterSignIn: vi.fn(() => Promise.resolve()) }));
vi.mock('../../state/whole_app', () => ({ runAfterSignIn: app.runAfterSignIn }));

/**
 * The two tokens differ in provider alone. `authenticate` compares that number with the flavor's
 * provider id, so under the flavor set below 1 is accepted and 2 is refused.
 */
const OURS = new TrovuToken({ access_token: 'a', team: 1, provider: 1 });
const PARTNERS = new TrovuToken({ access_token: 'a', team: 1, provider: 2 });

let snacks: string[];
let logged: string[];
let scanner: MemoryQrScanner;

beforeEach(() => {
  // `authenticate` decides between a token and `noUser` by reading `RT.user`, so a user left by an
  // earlier test would hide a load that brought none.
  RT.resetForTests();
  resetPorts();
  scanner = new MemoryQrScanner();
  installPorts({ qrScanner: scanner, urlLauncher: new MemoryUrlLauncher() });
  F.clearAndAssign(ProviderEnv.RENTAL_TROVU);
  // This forgets recorded calls but keeps implementations: `saveToken` still resolves to true,
  // while a login result set by one test stays until another replaces it. Tests that sign in
  // therefore set their own.
  vi.clearAllMocks();
  snacks = [];
  logged = [];
  ScaffoldHelper.setPresenter((text) => {
    snacks.push(text);
    return Promise.resolve();
  });
  // Keeps each log call's parts as one JSON string, so a test can search the whole log for a
  // scanned text.
  setLogSink((_level, parts) => logged.push(JSON.stringify(parts)));
  setTrovuApiFactory((token) => fakeTrovuApi(token));
  // A sign-in that loads the user's data puts the user in the store.
  api.initStores.mockImplementation((token: TrovuToken) => {
    // Set again for each test, because some replace it with a failure and clearing the mocks would
    // not bring it back.
    RT.dispatch(TokenChangedAction(token));
    RT.dispatch(SetUserAction(user({})));
    return Promise.resolve();
  });
});

afterEach(() => {
  ScaffoldHelper.setPresenter(undefined);
  setLogSink(undefined);
  setTrovuApiFactory(undefined);
  resetPorts();
});

describe('field checks', () => {
  // The checks look for blank text and nothing more, which is why an address without an at sign
  // passes here although `readQrLogin` rejects one.
  it.each([
    ['', 'A valid email is required.', 'Please insert your password'],
    ['   ', 'A valid email is required.', 'Please insert your password'],
    [undefined, 'A valid email is required.', 'Please insert your password'],
    ['no-at-sign', undefined, undefined],
    [' a@b.c ', undefined, undefined],
  ])('%j', (text, email, password) => {
    expect(validateEmail(text)).toBe(email);
    expect(validatePassword(text)).toBe(password);
  });
});

describe('QR login codes', () => {
  const SECRET = 'pa55-secret';
  // The rows follow the order of the checks in `readQrLogin`, except the last: its password of 11
  // × 2048 = 22528 characters breaks the length limit, which is tested before any parsing. In the
  // first row the address loses its blanks; the password is returned as it stands.
  it.each([
    ['a login code', JSON.stringify({ email: ' ana@b.com ', password: SECRET }), { ok: true, login: { email: 'ana@b.com', password: SECRET } }],
    ['no JSON', `${SECRET}{`, { ok: false, reason: 'not-json' }],
    ['a JSON list', JSON.stringify([SECRET]), { ok: false, reason: 'not-an-object' }],
    ['JSON null', 'null', { ok: false, reason: 'not-an-object' }],
    ['an e-mail without a password', JSON.stringify({ email: 'ana@b.com' }), { ok: false, reason: 'missing-fields' }],
    ['a password that is no text', JSON.stringify({ email: 'ana@b.com', password: 1234 }), { ok: false, reason: 'not-texts' }],
    ['an address without an at sign', JSON.stringify({ email: 'ana.b.com', password: SECRET }), { ok: false, reason: 'implausible' }],
    ['an address with blanks inside', JSON.stringify({ email: 'an a@b.com', password: SECRET }), { ok: false, reason: 'implausible' }],
    ['an empty password', JSON.stringify({ email: 'ana@b.com', password: '' }), { ok: false, reason: 'implausible' }],
    ['a text too long to be a login', JSON.stringify({ email: 'ana@b.com', password: SECRET.repeat(QR_MAX_LENGTH) }), { ok: false, reason: 'too-long' }],
  ])('%s', (_case, text, expected) => {
    const read = readQrLogin(text);
    expect(read).toEqual(expected);
    // A rejection is searched as a whole, so a parser message quoting the input would be caught in
    // any field added to it.
    if (!read.ok) expect(JSON.stringify(read)).not.toContain(SECRET);
  });
});

describe('authenticate', () => {
  it('signs in and loads the user', async () => {
    auth.logInViaPassword.mockResolvedValue(OURS);
    expect(await authenticate('a@b.c', 'pw', true)).toEqual({ kind: 'token', token: OURS });
    expect(auth.logInViaPassword).toHaveBeenCalledWith('a@b.c', 'pw', true);
    expect(api.initStores).toHaveBeenCalledWith(OURS);
  });

  // Each row gives the mocks' setup, the expected outcome and whether the stored token must be
  // deleted.
  it.each([
    ['the service refuses', () => auth.logInViaPassword.mockResolvedValue(undefined), 'refused', false],
    ['the request gets no answer', () => auth.logInViaPassword.mockRejectedValue(new HttpTransportError('offline')), 'offline', false],
    ['the request fails otherwise', () => auth.logInViaPassword.mockRejectedValue(new Error('boom')), 'failed', false],
    ["another provider's token is refused and deleted", () => auth.logInViaPassword.mockResolvedValue(PARTNERS), 'refused', true],
    [
      "the user's data fails",
      () => {
        auth.logInViaPassword.mockResolvedValue(OURS);
        // The rejection replaces the default that dispatches a user. A plain error ends as
        // `failed`; an `HttpTransportError` at the same point ends as `offline`.
        api.initStores.mockRejectedValue(new Error('boom'));
      },
      'failed',
      false,
    ],
    [
      "the user's data gets no answer",
      () => {
        auth.logInViaPassword.mockResolvedValue(OURS);
        api.initStores.mockRejectedValue(new HttpTransportError('unreachable'));
      },
      'offline',
      false,
    ],
    [
      'no user came back',
      () => {
        auth.logInViaPassword.mockResolvedValue(OURS);
        // Loading succeeds but dispatches nothing, so `RT.user` stays undefined after a valid
        // token.
        api.initStores.mockResolvedValue(undefined);
      },
      'noUser',
      false,
    ],
  ])('%s', async (_case, arrange, kind, deleted) => {
    // The setup runs inside the test because `beforeEach` would overwrite an `initStores`
    // behaviour set any earlier.
    arrange();
    expect((await authenticate('a@b.c', 'pw')).kind).toBe(kind);
    expect(auth.saveToken).toHaveBeenCalledTimes(deleted ? 1 : 0);
    // Saving undefined is how the stored token is deleted.
    if (deleted) expect(auth.saveToken).toHaveBeenCalledWith(undefined);
  });
});

describe('LoginPage', () => {
  async function mount() {
    render(<LoginPage />);
    return {
      login: await screen.findByText('Login'),
      qr: await screen.findByText('Login with QR Code'),
    };
  }

  function type(label: string, value: string) {
    // The label may be on the element as an attribute or just as a property, so the second search
    // reads the property.
    const input = document.querySelector(`ion-input[label="${label}"]`) ?? [...document.querySelectorAll('ion-input')].find((i) => (i as unknown as { label: string }).label === label);
    // The page reads `detail.value` of Ionic's own input event, so a native input event would not
    // reach its handler.
    fireEvent(input!, new CustomEvent('ionInput', { detail: { value } }));
  }

  it('draws in a new language once its texts load, keeping the page and what was typed', async () => {
    const { login } = await mount();
    type('Email', 'ana@b.com');
    const input = document.querySelector('ion-input') as unknown as { value: string };
    try {
      await act(() => TS.load('es_ES'));
      // `toBe` compares the DOM nodes: the same element must carry the new text, which a remounted
      // page would fail.
      expect(await screen.findByText('Iniciar sesión')).toBe(login);
      expect(document.querySelector('ion-input')).toBe(input);
      expect(input.value).toBe('ana@b.com');
      expect(screen.queryByText('Login')).toBeNull();
    } finally {
      // The language is shared by the tests, and the later ones find the button by its English
      // text, so it is put back even when an expectation fails.
      await act(() => TS.load('en_US'));
    }
    expect(await screen.findByText('Login')).toBe(login);
  });

  it('empty fields show their messages and the snack bar, and nothing is sent', async () => {
    const { login } = await mount();
    fireEvent.click(login);
    await waitFor(() => expect(snacks).toEqual(['Please fix errors before submitting.']));
    expect(auth.logInViaPassword).not.toHaveBeenCalled();
  });

  it('refused credentials say so and bring the form back; blanks around the password are trimmed', async () => {
    auth.logInViaPassword.mockResolvedValue(undefined);
    const { login } = await mount();
    type('Email', ' ana@b.com ');
    type('Password', '  pw  ');
    fireEvent.click(login);
    await waitFor(() => expect(snacks).toEqual(['User credentials invalid, please try again.']));
    // `handleSubmitted` trims both fields before calling `authenticate`; the final false marks a
    // sign-in that did not come from a QR code.
    expect(auth.logInViaPassword).toHaveBeenCalledWith('ana@b.com', 'pw', false);
    // The snack bar is requested before the form's state is set back, so the idle state needs a
    // wait of its own.
    await waitFor(() => expect(document.querySelector('.trovu-login-form')).toHaveAttribute('aria-busy', 'false'));
  });

  it('a sign-in without a connection says so, not that the credentials are wrong', async () => {
    auth.logInViaPassword.mockRejectedValue(new HttpTransportError('offline'));
    const { login } = await mount();
    type('Email', 'ana@b.com');
    type('Password', 'pw');
    fireEvent.click(login);
    await waitFor(() => expect(snacks).toEqual(['Ooops! You seem to be lacking internet connection. Please make sure you have connectivity and try again']));
    await waitFor(() => expect(document.querySelector('.trovu-login-form')).toHaveAttribute('aria-busy', 'false'));
  });

  it('a submit right after the fields are filled, before they redraw, sends what they hold', async () => {
    auth.logInViaPassword.mockResolvedValue(undefined);
    const { login } = await mount();
    // A password manager fills both fields and submits at once: no redraw comes between.
    act(() => {
      type('Email', 'ana@b.com');
      type('Password', 'pw');
      // React holds the state updates until the outer `act` ends, so `data` is still empty here.
      // The submit works because `edit` writes the `typed` ref at once and `handleSubmitted` reads
      // that; `requestSubmit` also fires the submit event, which `submit()` would not.
      login.closest('form')!.requestSubmit();
    });
    await waitFor(() => expect(auth.logInViaPassword).toHaveBeenCalledWith('ana@b.com', 'pw', false));
    expect(snacks).not.toContain('Please fix errors before submitting.');
  });

  it("the user's data failing ends idle on the form with a message, never on a spinner", async () => {
    auth.logInViaPassword.mockResolvedValue(OURS);
    api.initStores.mockRejectedValue(new Error('unreachable'));
    const { login } = await mount();
    type('Email', 'ana@b.com');
    type('Password', 'pw');
    fireEvent.click(login);
    await waitFor(() => expect(snacks).toEqual(['Error found']));
    await waitFor(() => expect(document.querySelector('.trovu-login-form')).toHaveAttribute('aria-busy', 'false'));
    // The start-up runs for a `token` outcome alone; this one is `failed`.
    expect(app.runAfterSignIn).not.toHaveBeenCalled();
  });

  it('a good QR code signs in with the QR flag, loads the user once and goes on to the app', async () => {
    auth.logInViaPassword.mockResolvedValue(OURS);
    scanner.willRead(JSON.stringify({ email: 'ana@b.com', password: 'pw' }));
    const { qr } = await mount();
    fireEvent.click(qr);
    await waitFor(() => expect(app.runAfterSignIn).toHaveBeenCalledTimes(1));
    expect(auth.logInViaPassword).toHaveBeenCalledWith('ana@b.com', 'pw', true);
    expect(api.initStores).toHaveBeenCalledTimes(1);
    // The token got here through the actions dispatched by the mocked `initStores`, as the page
    // itself stores none.
    expect(RT.api?.token).toBe(OURS);
  });

  // The camera message depends on the error's code, so the same error class without it falls back
  // to the credentials message.
  it.each([
    ['an unreadable code', (s: MemoryQrScanner) => s.willRead('secret-qr-text'), 'User credentials invalid, please try again.'],
    ['a refused camera', (s: MemoryQrScanner) => s.willFail(new QrScannerUnavailableError('no', 'PERMISSION_NOT_GRANTED')), 'Error: Permission to the Camera not Granted'],
    ['a device that cannot scan', (s: MemoryQrScanner) => s.willFail(new QrScannerUnavailableError('no')), 'User credentials invalid, please try again.'],
  ])('%s: a message, the form back, and the content nowhere', async (_case, script, message) => {
    script(scanner);
    const { qr } = await mount();
    fireEvent.click(qr);
    await waitFor(() => expect(snacks).toEqual([message]));
    await waitFor(() => expect(document.querySelector('.trovu-login-form')).toHaveAttribute('aria-busy', 'false'));
    expect(auth.logInViaPassword).not.toHaveBeenCalled();
    // The page logs the rejection's reason or the error's name, never the scanned text; the exact
    // snack bar comparison above covers the message.
    expect(logged.join('\n')).not.toContain('secret-qr-text');
    expect(document.body.textContent).not.toContain('secret-qr-text');
  });

  it('a closed scanner leaves the form as it was', async () => {
    const { qr } = await mount();
    fireEvent.click(qr);
    // Waiting for the scan shows that the click reached the scanner; without it the checks below
    // could pass before anything had happened.
    await waitFor(() => expect(scanner.scans).toBe(1));
    expect(snacks).toEqual([]);
    // An undefined scan result just clears the `busy` ref, without going through `showForm`, so
    // the form is not hidden for a cancelled scan.
    expect(document.querySelector('.trovu-login-form')).toHaveAttribute('aria-busy', 'false');
  });
});

describe('forgotten password', () => {
  it("opens the service's reset page, or fails naming it", async () => {
    const launcher = new MemoryUrlLauncher();
    installPorts({ urlLauncher: launcher });
    await handleForgotPassword();
    expect(launcher.opened).toEqual([expect.stringMatching(/\/password\/reset$/)]);
    // `protocol` ends in a colon, which is stripped to leave the bare scheme: `https:` becomes
    // `https`. The address comes from the first launch, so the second call meets a refusal for the
    // same page.
    launcher.refuseScheme(new URL(launcher.opened[0]!).protocol.replace(':', ''));
    await expect(handleForgotPassword()).rejects.toThrow(/^Could not launch .*\/password\/reset$/);
  });
});
