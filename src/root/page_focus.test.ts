/*
 * Plays Ionic's page and layer events by hand on a bare document and checks which element ends up
 * with the focus. A test builds pages of one heading and one button, moves the focus, fires the
 * events in the order it wants to examine and reads document.activeElement. What is remembered
 * between events lives in the closure of installPageFocus, so the listeners are installed anew
 * before each test and removed after it. Work put off to an animation frame has to be awaited
 * before the focus is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPageFocus } from './page_focus';

/**
 * The heading needs its tabindex of -1, since a plain h1 cannot take the focus from a script.
 * Pages are appended in order, so the last one not hidden counts as the page on screen.
 */
function page(id: string): { page: HTMLElement; heading: HTMLElement; row: HTMLButtonElement } {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.id = id;
  el.innerHTML = `<h1 data-page-heading tabindex="-1">${id}</h1><button>row of ${id}</button>`;
  document.body.appendChild(el);
  return { page: el, heading: el.querySelector('h1')!, row: el.querySelector('button')! };
}

/**
 * Does not bubble, so only a listener on the capture phase hears it from the document.
 */
const fire = (el: Element, type: string) => el.dispatchEvent(new CustomEvent(type, { bubbles: false }));

let stop: () => void;
beforeEach(() => {
  stop = installPageFocus();
});
afterEach(() => {
  // Removing the listeners a second time does nothing, so a test may also call stop itself.
  stop();
  document.body.innerHTML = '';
});

describe('the focus as pages change', () => {
  it('leaves the first page as the browser shows it; a page that comes in later gets its heading, and back, the control that opened the next page', () => {
    const home = page('home');
    fire(home.page, 'ionViewDidEnter');
    // No page has left and nothing has been focused yet, so the enter handler returns early.
    expect(document.activeElement).toBe(document.body);
    home.row.focus();
    const booking = page('booking');
    fire(home.page, 'ionViewWillLeave');
    fire(booking.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(booking.heading);
    fire(booking.page, 'ionViewWillLeave');
    fire(home.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(home.row);
  });

  it('gives the heading to the first page after a screen whose controls had the focus, as after signing in', () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    // Removing the field drops the focus to the body but leaves it remembered as last focused.
    // That alone makes the page take its heading here, as no page has left.
    field.remove();
    const home = page('home');
    fire(home.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(home.heading);
  });

  it('leaves the focus where the user put it inside a page that is still coming in', () => {
    const chat = page('chat');
    const field = document.createElement('input');
    chat.page.appendChild(field);
    // This also counts as a focus seen, so the enter handler gets past its start-up check and
    // stops at the one for a focus already inside the page.
    field.focus();
    fire(chat.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(field);
  });

  it('follows the row when the page draws it anew just after coming back', async () => {
    const home = page('home');
    // The test id is what a detached row is looked up by; the tag and the text must then match
    // too.
    home.row.dataset.testid = 'booking-tile-1';
    home.row.focus();
    fire(home.page, 'ionViewWillLeave');
    fire(home.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(home.row);
    const redrawn = home.row.cloneNode(true) as HTMLElement;
    home.row.replaceWith(redrawn);
    // The redraw check was requested as the page entered, so it runs before this callback in the
    // same frame; the second frame is a spare round.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(document.activeElement).toBe(redrawn);
  });

  it('gives it back to the row a page drew anew while it was away', () => {
    const home = page('home');
    home.row.dataset.testid = 'booking-tile-1';
    home.row.focus();
    fire(home.page, 'ionViewWillLeave');
    const redrawn = home.row.cloneNode(true) as HTMLElement;
    home.row.replaceWith(redrawn);
    fire(home.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(redrawn);
  });

  it('gives it back to the row that had it when the focus fell to the document before the page left', () => {
    const home = page('home');
    home.row.focus();
    // The active element is now the body, so the leave handler falls back to the last focused
    // control, which a blur does not clear.
    home.row.blur();
    fire(home.page, 'ionViewWillLeave');
    fire(home.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(home.row);
  });

  it('moves from the heading to the row when the page draws the row a few frames after coming back', async () => {
    const home = page('home');
    home.row.dataset.testid = 'booking-tile-1';
    home.row.focus();
    fire(home.page, 'ionViewWillLeave');
    const drawnLater = home.row.cloneNode(true) as HTMLElement;
    home.row.remove();
    // With no row to find, the heading gets the focus for now and is watched: as long as it keeps
    // the focus, each frame looks for the row again, for up to two seconds.
    fire(home.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(home.heading);
    home.page.appendChild(drawnLater);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(document.activeElement).toBe(drawnLater);
  });

  it('takes the heading when the control that had the focus is gone, and forgets it once given back', () => {
    const home = page('home');
    home.row.focus();
    fire(home.page, 'ionViewWillLeave');
    // This row has no test id, so once it is removed nothing can be found in its place.
    home.row.remove();
    fire(home.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(home.heading);
    // Entered again without a focus held there: the heading.
    (document.activeElement as HTMLElement).blur();
    fire(home.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(home.heading);
  });

  it('holds nothing for a page left while the focus was elsewhere, and stops when told', () => {
    const home = page('home');
    const other = page('other');
    other.row.focus();
    // The focus is in the other page, neither inside this one nor on the body, so no control is
    // held for home.
    fire(home.page, 'ionViewWillLeave');
    fire(home.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(home.heading);
    stop();
    other.row.focus();
    fire(home.page, 'ionViewDidEnter');
    expect(document.activeElement).toBe(other.row);
  });

  it('gives it back to the control that opened a layer, or to the one a redraw put in its place, or to the heading', async () => {
    const home = page('home');
    home.row.setAttribute('data-testid', 'open-row');
    const modal = document.createElement('ion-modal');
    document.body.appendChild(modal);
    // The dismiss handler requests its frame before this helper does, so the focus has been
    // settled when the promise resolves.
    const closed = async () => {
      fire(modal, 'ionModalDidDismiss');
      await new Promise((done) => requestAnimationFrame(done));
    };

    home.row.focus();
    fire(modal, 'ionModalWillPresent');
    // Stands for the layer taking the focus away; the opener was already recorded when the modal
    // was about to present.
    home.row.blur();
    await closed();
    expect(document.activeElement).toBe(home.row);

    // Drawn anew while the layer showed: the button of the same test id and text.
    fire(modal, 'ionModalWillPresent');
    // The focus given back at the last close made this row the last focused control again, so it
    // was recorded as the opener, with its test id and text, before it went.
    home.row.remove();
    const redrawn = document.createElement('button');
    redrawn.textContent = 'row of home';
    redrawn.setAttribute('data-testid', 'open-row');
    home.page.appendChild(redrawn);
    await closed();
    expect(document.activeElement).toBe(redrawn);

    // Gone for good: the page's heading.
    fire(modal, 'ionModalWillPresent');
    redrawn.remove();
    await closed();
    expect(document.activeElement).toBe(home.heading);
  });

  it('leaves the focus where it went on purpose, as when the drawer closes for another page', async () => {
    const home = page('home');
    const content = document.createElement('div');
    content.id = 'drawer-content';
    document.body.appendChild(content);
    const menu = document.createElement('ion-menu');
    menu.setAttribute('content-id', 'drawer-content');
    document.body.appendChild(menu);
    home.row.focus();
    home.row.blur();
    // Records the home row as the drawer's opener, although the focus has already fallen to the
    // body.
    fire(menu, 'ionWillOpen');
    const next = page('next');
    home.page.classList.add('ion-page-hidden');
    fire(next.page, 'ionViewDidEnter');
    // By now the focus sits on a connected heading outside the drawer, so the recorded opener is
    // not used.
    fire(menu, 'ionDidClose');
    await new Promise((done) => requestAnimationFrame(done));
    expect(document.activeElement).toBe(next.heading);
  });
});
