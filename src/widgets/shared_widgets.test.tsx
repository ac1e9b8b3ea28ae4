/*
 * Renders the small shared widgets into a test DOM and checks what they leave there: texts,
 * classes, widths, icons and image addresses. Before each test an in-memory URL launcher is
 * installed through the platform ports, so the e-mail tests can read which links were opened or
 * make a scheme refuse. Widgets wrapped in `IonApp` are first looked up with `findBy…`, which
 * waits for them to appear; the others are read right after the render. Where a click starts a
 * promise, `waitFor` polls until its result is in.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingStyle } from '../flavors/config';
import { Email } from '../models/client';
import { SlimUser } from '../models/slim_user';
import { User } from '../models/user';
import { MemoryUrlLauncher } from '../platform/memory/memory_url_launcher';
import { installPorts, resetPorts } from '../platform/registry';
import { initialsAvatarUrl } from '../media/initials_avatar';
import { LoadingContent } from './loading_content';
import { LoadingView } from './loading_view';
import { HugeAlert, WarningAlert } from './notices';
import { IconRow } from './rows';
import { SliverCategoryItem, SliverEmailSimpleCategoryItem } from './section_list';
import { UserHelper } from './user_helper';

let launcher: MemoryUrlLauncher;

// A new launcher for each test keeps the opened links and a refused scheme from reaching the next
// one. It is held outside the hook because the tests must look at the same instance the widgets
// reach through the ports.
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  installPorts({ urlLauncher: launcher });
});

afterEach(() => resetPorts());

describe('UserHelper', () => {
  // The ending counts in capitals too, and the host alone is enough for the second row. The
  // generated initials picture must not count as a placeholder, since it is what replaces one.
  it.each([
    ['an SVG written in capitals', 'https://cdn.test/u/AVATAR.SVG', true],
    ['the older avatar service', 'https://www.gravatar.com/avatar/abc?d=mp', true],
    ['a real photo', 'https://cdn.test/u/ana.jpg', false],
    ['the initials picture', initialsAvatarUrl('Ana Gil'), false],
  ])('isGravatar: %s', (_case, url, placeholder) => {
    expect(UserHelper.isGravatar(url)).toBe(placeholder);
  });

  it.each([
    ['a placeholder photo gives the initials picture', 'https://cdn.test/ph.svg', initialsAvatarUrl('Ana Gil')],
    ['no photo gives the initials picture', undefined, initialsAvatarUrl('Ana Gil')],
    ['a real photo is drawn unchanged', 'https://cdn.test/ana.jpg', 'https://cdn.test/ana.jpg'],
  ])('avatars: %s', (_case, photo, shown) => {
    // The same photo goes into both models, under `photoUrl` in one and `photo` in the other, so
    // the two avatar helpers are held to the same choice of picture.
    const user = new User({ id: 1, name: 'Ana Gil', email: 'a@x.test', role: 'admin', photoUrl: photo });
    const slim = new SlimUser({ id: 1, name: 'Ana Gil', role: 'admin', photo });
    render(
      <>
        {UserHelper.getCircleAvatar(user)}
        {UserHelper.getCircleAvatarSlim(slim)}
      </>,
    );
    expect(screen.getAllByRole('img', { name: 'Ana Gil' }).map((i) => i.getAttribute('src'))).toEqual([shown, shown]);
    // Unlike the avatars, the photo provider does not replace a placeholder: for `ph.svg` the
    // avatars draw the initials picture while this still gives the `ph.svg` address. Only a
    // missing photo falls back to the initials here.
    expect(UserHelper.getPhotoProvider(user)).toBe(photo ?? initialsAvatarUrl('Ana Gil'));
  });
});

describe('section rows', () => {
  it('SliverCategoryItem draws its first line as a title and the others as captions', () => {
    render(<SliverCategoryItem lines={['first', 'second', 'third']} />);
    // `getByText` returns the element that holds the text itself, so these are the classes of the
    // line's own `div`. Only index 0 gets the title class.
    expect(['first', 'second', 'third'].map((text) => screen.getByText(text).className)).toEqual(['trovu-subtitle1', 'trovu-caption', 'trovu-caption']);
  });

  it('SliverCategoryItem ends with a narrow gap without trailing, and a 72-wide area with one', async () => {
    const { unmount } = render(<SliverCategoryItem lines={['a', 'b']} />);
    expect(screen.getByTestId('trailing-gap')).toHaveStyle({ width: '7px' });
    // Taken down first, so that the second render is the only row in the document.
    unmount();
    const onTrailing = vi.fn();
    // A trailing that is no string is drawn as it is, without an `IonButton`. The click on the
    // inner span therefore has to bubble up to the 72-wide area, which carries the handler.
    render(
      <IonApp>
        <SliverCategoryItem lines={['a']} trailing={<span>more</span>} onTrailing={onTrailing} />
      </IonApp>,
    );
    expect(await screen.findByTestId('trailing-area')).toHaveStyle({ width: '72px' });
    fireEvent.click(screen.getByText('more'));
    expect(onTrailing).toHaveBeenCalledTimes(1);
  });

  it('IconRow with a tap action draws its text in the edition’s text shade, whatever the text colour: a button, or a link with its address', () => {
    const onTap = vi.fn();
    // The green passed here must lose: once there is a tap action, the text takes the edition's
    // shade.
    const { unmount } = render(<IconRow icon="home" text="Open" textColor={0xff00ff00} onTap={onTap} />);
    const text = screen.getByRole('button', { name: 'Open' });
    expect(text.style.color).toBe('var(--trovu-main-text-color, #2375bc)');
    fireEvent.click(text);
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    render(<IconRow icon="home" text="Rental" onTap={onTap} href="/rentals/1/RentalPageTab.info/" />);
    const link = screen.getByRole('link', { name: 'Rental' });
    expect(link).toHaveAttribute('href', '/rentals/1/RentalPageTab.info/');
    fireEvent.click(link);
    // The mock is shared by both renders, so the count runs on: one tap from the button and one
    // from the link. Having an address does not stop the link from calling `onTap`.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('SliverEmailSimpleCategoryItem', () => {
  it('opens a new mail to the address, encoded', async () => {
    // The address holds characters that mean something in a mailto link. `+`, `?` and `=` must
    // come out as `%2B`, `%3F` and `%3D`, so that `?cc=…` stays part of the address instead of
    // adding a copy recipient; `@` stays readable.
    render(
      <IonApp>
        <SliverEmailSimpleCategoryItem email={new Email({ label: 'Work', email: 'ana+b@x.test?cc=eve@e.test' })} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByLabelText('Send Email to ana+b@x.test?cc=eve@e.test'));
    await waitFor(() => expect(launcher.opened).toEqual(['mailto:ana%2Bb@x.test%3Fcc%3Deve@e.test']));
  });

  it('reports "Could not launch" when the device has no mail app, and draws nothing without a label', async () => {
    // Must come before the click, as the refusal is met when the link is opened, not when the row
    // is drawn.
    launcher.refuseScheme('mailto');
    const onError = vi.fn();
    const { container } = render(
      <IonApp>
        <SliverEmailSimpleCategoryItem email={new Email({ label: 'Work', email: 'ana@x.test' })} onError={onError} />
        <SliverEmailSimpleCategoryItem email={new Email({ email: 'nolabel@x.test' })} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByLabelText('Send Email to ana@x.test'));
    // The click handler does not wait for the launch; the failure reaches `onError` later, through
    // the promise's `catch`.
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect((onError.mock.calls[0]![0] as Error).message).toBe('Could not launch mailto:ana@x.test');
    // The second row has an address but no label, so it renders null and its address appears
    // nowhere.
    expect(container.textContent).not.toContain('nolabel');
  });
});

describe('notices and loading views', () => {
  it.each([
    ['with an icon, no padding around the message', 'warning', '0px'],
    ['without an icon, 20 above and below', undefined, '20px'],
  ])('WarningAlert %s', (_case, icon, padding) => {
    render(<WarningAlert message="Server down" icon={icon} />);
    expect(screen.getByTestId('warning-alert-message')).toHaveStyle({ paddingTop: padding, paddingBottom: padding });
    // The same `icon` value decides both results: 'warning' gives an icon and 0px, undefined gives
    // no icon and 20px.
    expect(screen.queryByTestId('warning-alert-icon') !== null).toBe(icon !== undefined);
  });

  // One flag covers both the spinner and the bar: the circular style shows the two of them, the
  // word style neither and a bolder text instead.
  it.each([
    [LoadingStyle.CIRCULAR, '400', true],
    [LoadingStyle.WORD, '700', false],
  ])('LoadingView and LoadingContent in the %s style', async (style, weight, progress) => {
    render(
      <IonApp>
        <LoadingView loadingStyle={style} />
        <LoadingContent loadingStyle={style} message="Please wait" />
      </IonApp>,
    );
    expect(await screen.findByTestId('loading-message')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('loading-message')).toHaveStyle({ fontWeight: weight });
    expect(screen.getByText('Please wait')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-spinner') !== null).toBe(progress);
    expect(screen.queryByTestId('loading-bar') !== null).toBe(progress);
  });

  it('HugeAlert shows its icon above the message', () => {
    const { container } = render(<HugeAlert message="Nothing found." icon="sentiment_neutral" />);
    expect(screen.getByText('Nothing found.')).toBeInTheDocument();
    expect(container.querySelector('[data-icon="sentiment_neutral"]')).toHaveStyle({ fontSize: '150px' });
  });
});
