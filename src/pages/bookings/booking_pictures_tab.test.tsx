import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TS } from '../../messages/trovu_strings';
import { Picture } from '../../models/picture';
import { BookingPageTab } from '../../navigation/route_enums';
import { fakeTrovuApi } from '../../state/test_fixtures';
import { setTrovuApiFactory } from '../../state/trovu_api_like';
import { ports } from '../../platform/registry';
import { fakePicture, type MemoryPicturePicker } from '../../platform/memory/memory_picture_picker';
import { renderScreen } from '../../testing/render_screen.test_support';
import { answerActionSheet } from '../../testing/ion_alert.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { AlbumPictureType } from '../../media/trovu_image_provider';
import { byOrderHighestFirst, deletePictureOnService } from '../../widgets/picture_kinds';
import { BookingPage } from './booking_page';
import { kindsAfter, shownPictures } from './booking_pictures_tab';

/**
 * Page loads pass through several asynchronous steps, so these waits get five seconds instead of
 * the testing library's default of one.
 */
const SLOW = { timeout: 5000 };
const ts = TS.instance;

const stay = (id: number, order?: number) => new Picture(id, 1, { bookingId: 7, order });
const receipt = (id: number, order?: number) => new Picture(id, 1, { bookingId: 7, paymentId: 3, order });
/**
 * Belongs to neither a stay nor a payment. Its order of 99 would put it first in the grid if the
 * filter ever let it through.
 */
const home = (id: number) => new Picture(id, 1, { rentalId: 4, order: 99 });

describe('the pictures a filter shows', () => {
  const loaded = [stay(1, 2), receipt(2, 5), home(3), stay(4), receipt(5, 1)];
  // With both kinds on, the orders 5, 2, 1 and none give 2, 1, 5, 4. Payment pictures carry the
  // booking's id as well, so that id alone must not make a picture one of the stay.
  it.each([
    ['both kinds', { booking: true, payment: true }, [2, 1, 5, 4]],
    ['the stay only', { booking: true, payment: false }, [1, 4]],
    ['the payments only', { booking: false, payment: true }, [2, 5]],
    ['neither', { booking: false, payment: false }, []],
  ])('%s', (_case, kinds, ids) => {
    expect(shownPictures(loaded, kinds).map((p) => p.id)).toEqual(ids);
  });

  it('orders highest first, puts pictures without order last, and keeps ties in place', () => {
    expect(byOrderHighestFirst([stay(1), stay(2, 3), stay(3, 3), stay(4), stay(5, 9)]).map((p) => p.id)).toEqual([5, 2, 3, 1, 4]);
  });

  it.each([
    [AlbumPictureType.all, { booking: false, payment: false }, { booking: true, payment: true }],
    [AlbumPictureType.booking, { booking: true, payment: true }, { booking: false, payment: true }],
    [AlbumPictureType.payment, { booking: false, payment: true }, { booking: false, payment: false }],
  ])('the entry %s turns %j into %j', (type, before, after) => {
    expect(kindsAfter(before, type)).toEqual(after);
  });
});

describe('picture deletion', () => {
  // The answers are functions, so the rejected promise comes into being when the service is called
  // and not while the table is built, where nothing would handle it.
  it.each([
    ['agrees', () => Promise.resolve(true), true, ts.pictureDeleted()],
    ['answers no', () => Promise.resolve(false), false, ts.errorDeletingPicture()],
    ['fails', () => Promise.reject(new Error('down')), false, ts.errorDeletingPicture()],
  ])('says so when the service %s', async (_case, remove, gone, text) => {
    // The empty element is enough: the deletion is called directly, and rendering serves to
    // collect the messages shown.
    const { snacks } = renderScreen(<div />);
    setTrovuApiFactory((token) => fakeTrovuApi(token, { pictureService: { delete: remove } }));
    expect(await deletePictureOnService(stay(1), ts)).toBe(gone);
    await waitFor(() => expect(snacks).toEqual([text]));
  });
});

/**
 * The name picks a booking id from the client's fixtures. The client is set after the options are
 * spread, so the one returned is the one the page uses.
 */
function openPhotos(name: string, options: Parameters<typeof renderScreen>[1] = {}) {
  const http = new StandInHttpClient();
  const id = http.fixtures.payments![name] as number;
  const shown = renderScreen(<BookingPage bookingId={id} startingTab={BookingPageTab.pictures} />, { ...options, http });
  return { ...shown, http, id };
}

/**
 * Queries the document anew on each call, which the repeated checks inside waitFor need.
 */
const cells = () => document.querySelectorAll('[data-testid^=picture-item-]');

describe('BookingPicturesTab', { timeout: 20000 }, () => {
  it('shows the first page of sixty pictures under the page bar, with the upload button', async () => {
    openPhotos('gallery');
    await waitFor(() => expect(cells()).toHaveLength(60), SLOW);
    expect(screen.getByTestId('bottom-tab-bar')).toBeInTheDocument();
    expect(document.querySelector('ion-fab-button')).not.toBeNull();
  });

  it('offers no upload to a member who may not add pictures', async () => {
    openPhotos('gallery', { permissions: { addDeleteBookingPictures: 0 } });
    // Waiting for the grid first gives the missing button a meaning; before the page is drawn
    // there would be no button for anyone.
    await waitFor(() => expect(cells()).toHaveLength(60), SLOW);
    expect(document.querySelector('ion-fab-button')).toBeNull();
  });

  it('says when the stay has no pictures', async () => {
    openPhotos('failing');
    expect(await screen.findByText(ts.noImagesFoundForBooking(), {}, SLOW)).toBeInTheDocument();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // Built by hand instead of through openPhotos, because the fault has to be queued before the
    // first render starts the load.
    const http = new StandInHttpClient();
    const id = http.fixtures.payments!.gallery as number;
    http.state.faults.push({ prefix: `/api/v3/team/1/pictures/booking/${id}`, status: 502, count: 1 });
    renderScreen(<BookingPage bookingId={id} startingTab={BookingPageTab.pictures} />, { http });
    const error = await screen.findByTestId('error-view', {}, SLOW);
    fireEvent.click(within(error).getByText(ts.tryAgain()));
    await waitFor(() => expect(cells()).toHaveLength(60), SLOW);
  });

  it('reads the list again after an upload, also when one registration failed, and says so', async () => {
    const { http, id, snacks } = openPhotos('gallery');
    await waitFor(() => expect(cells()).toHaveLength(60), SLOW);
    (ports().picturePicker as MemoryPicturePicker).willPick([fakePicture(40, 30, 'one'), fakePicture(40, 30, 'two')]);
    // One of the two registrations is refused, so the grid should grow from 60 to 61 and the error
    // message should still appear.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${id}/pictures`, status: 422, count: 1 });
    fireEvent.click(document.querySelector('ion-fab-button')!);
    await answerActionSheet('Photos');
    await waitFor(() => expect(snacks).toContain(ts.errorUploadingPicture()), SLOW);
    await waitFor(() => expect(cells()).toHaveLength(61), SLOW);
    // Two reads: the opening load and the reload after the upload. The tab's check for lost
    // registrations reads the same list, so a third request would mean it ran for a plain refusal.
    expect(http.sent().filter((s) => s === `GET /api/v3/team/1/pictures/booking/${id}`)).toHaveLength(2);
  });
});
