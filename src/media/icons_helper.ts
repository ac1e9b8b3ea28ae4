// Material icons by their names in lower snake case, as the records and screens
// name them. Only the icons the app uses are bundled (each a few hundred bytes).
// The name is the key the records hand over ("error_outline", "person_add");
// any other name has no icon.
import accessTimeSvg from '@material-design-icons/svg/filled/access_time.svg?raw';
import addAPhotoSvg from '@material-design-icons/svg/filled/add_a_photo.svg?raw';
import archiveSvg from '@material-design-icons/svg/filled/archive.svg?raw';
import arrowDropDownSvg from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import barChartSvg from '@material-design-icons/svg/filled/bar_chart.svg?raw';
import brushSvg from '@material-design-icons/svg/filled/brush.svg?raw';
import calendarTodaySvg from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import cancelSvg from '@material-design-icons/svg/filled/cancel.svg?raw';
import chatBubbleOutlineSvg from '@material-design-icons/svg/filled/chat_bubble_outline.svg?raw';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import checkBoxSvg from '@material-design-icons/svg/filled/check_box.svg?raw';
import checkBoxOutlineBlankSvg from '@material-design-icons/svg/filled/check_box_outline_blank.svg?raw';
import childCareSvg from '@material-design-icons/svg/filled/child_care.svg?raw';
import clearSvg from '@material-design-icons/svg/filled/clear.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import commentSvg from '@material-design-icons/svg/filled/comment.svg?raw';
import domainSvg from '@material-design-icons/svg/filled/domain.svg?raw';
import doneSvg from '@material-design-icons/svg/filled/done.svg?raw';
import doneAllSvg from '@material-design-icons/svg/filled/done_all.svg?raw';
import emailSvg from '@material-design-icons/svg/filled/email.svg?raw';
import errorSvg from '@material-design-icons/svg/filled/error.svg?raw';
import errorOutlineSvg from '@material-design-icons/svg/filled/error_outline.svg?raw';
import eventSvg from '@material-design-icons/svg/filled/event.svg?raw';
import eventBusySvg from '@material-design-icons/svg/filled/event_busy.svg?raw';
import eventNoteSvg from '@material-design-icons/svg/filled/event_note.svg?raw';
import exitToAppSvg from '@material-design-icons/svg/filled/exit_to_app.svg?raw';
import expandLessSvg from '@material-design-icons/svg/filled/expand_less.svg?raw';
import expandMoreSvg from '@material-design-icons/svg/filled/expand_more.svg?raw';
import faceSvg from '@material-design-icons/svg/filled/face.svg?raw';
import favoriteSvg from '@material-design-icons/svg/filled/favorite.svg?raw';
import fiberNewSvg from '@material-design-icons/svg/filled/fiber_new.svg?raw';
import flightLandSvg from '@material-design-icons/svg/filled/flight_land.svg?raw';
import flightTakeoffSvg from '@material-design-icons/svg/filled/flight_takeoff.svg?raw';
import gradeSvg from '@material-design-icons/svg/filled/grade.svg?raw';
import healingSvg from '@material-design-icons/svg/filled/healing.svg?raw';
import helpSvg from '@material-design-icons/svg/filled/help.svg?raw';
import infoSvg from '@material-design-icons/svg/filled/info.svg?raw';
import homeSvg from '@material-design-icons/svg/filled/home.svg?raw';
import localLaundryServiceSvg from '@material-design-icons/svg/filled/local_laundry_service.svg?raw';
import locationCitySvg from '@material-design-icons/svg/filled/location_city.svg?raw';
import looks3Svg from '@material-design-icons/svg/filled/looks_3.svg?raw';
import looks4Svg from '@material-design-icons/svg/filled/looks_4.svg?raw';
import looks5Svg from '@material-design-icons/svg/filled/looks_5.svg?raw';
import looks6Svg from '@material-design-icons/svg/filled/looks_6.svg?raw';
import looksOneSvg from '@material-design-icons/svg/filled/looks_one.svg?raw';
import looksTwoSvg from '@material-design-icons/svg/filled/looks_two.svg?raw';
import menuSvg from '@material-design-icons/svg/filled/menu.svg?raw';
import monetizationOnSvg from '@material-design-icons/svg/filled/monetization_on.svg?raw';
import moneyOffSvg from '@material-design-icons/svg/filled/money_off.svg?raw';
import moodSvg from '@material-design-icons/svg/filled/mood.svg?raw';
import moreVertSvg from '@material-design-icons/svg/filled/more_vert.svg?raw';
import noteSvg from '@material-design-icons/svg/filled/note.svg?raw';
import notificationsSvg from '@material-design-icons/svg/filled/notifications.svg?raw';
import notificationsActiveSvg from '@material-design-icons/svg/filled/notifications_active.svg?raw';
import notificationsPausedSvg from '@material-design-icons/svg/filled/notifications_paused.svg?raw';
import paymentSvg from '@material-design-icons/svg/filled/payment.svg?raw';
import personSvg from '@material-design-icons/svg/filled/person.svg?raw';
import personAddSvg from '@material-design-icons/svg/filled/person_add.svg?raw';
import filterAltOffSvg from '@material-design-icons/svg/filled/filter_alt_off.svg?raw';
import phoneSvg from '@material-design-icons/svg/filled/phone.svg?raw';
import photoAlbumSvg from '@material-design-icons/svg/filled/photo_album.svg?raw';
import playlistAddCheckSvg from '@material-design-icons/svg/filled/playlist_add_check.svg?raw';
import qrCodeScannerSvg from '@material-design-icons/svg/filled/qr_code_scanner.svg?raw';
import removeSvg from '@material-design-icons/svg/filled/remove.svg?raw';
import sentimentDissatisfiedSvg from '@material-design-icons/svg/filled/sentiment_dissatisfied.svg?raw';
import sentimentNeutralSvg from '@material-design-icons/svg/filled/sentiment_neutral.svg?raw';
import sentimentSatisfiedSvg from '@material-design-icons/svg/filled/sentiment_satisfied.svg?raw';
import sentimentVerySatisfiedSvg from '@material-design-icons/svg/filled/sentiment_very_satisfied.svg?raw';
import settingsSvg from '@material-design-icons/svg/filled/settings.svg?raw';
import starSvg from '@material-design-icons/svg/filled/star.svg?raw';
import starBorderSvg from '@material-design-icons/svg/filled/star_border.svg?raw';
import supervisorAccountSvg from '@material-design-icons/svg/filled/supervisor_account.svg?raw';
import timelapseSvg from '@material-design-icons/svg/filled/timelapse.svg?raw';
import timelineSvg from '@material-design-icons/svg/filled/timeline.svg?raw';
import timerOffSvg from '@material-design-icons/svg/filled/timer_off.svg?raw';
import unarchiveSvg from '@material-design-icons/svg/filled/unarchive.svg?raw';
import vpnKeySvg from '@material-design-icons/svg/filled/vpn_key.svg?raw';
import warningSvg from '@material-design-icons/svg/filled/warning.svg?raw';
import thumbUpSvg from '@material-design-icons/svg/filled/thumb_up.svg?raw';
import photoCameraSvg from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import checkCircleSvg from '@material-design-icons/svg/filled/check_circle.svg?raw';
import checkCircleOutlineSvg from '@material-design-icons/svg/filled/check_circle_outline.svg?raw';
import chevronRightSvg from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import bookmarkSvg from '@material-design-icons/svg/filled/bookmark.svg?raw';
import sourceSvg from '@material-design-icons/svg/filled/source.svg?raw';
import personOutlineSvg from '@material-design-icons/svg/filled/person_outline.svg?raw';

/** An icon's source for `IonIcon`: the SVG as a data URL, written the way ionicons reads its own. */
export type MaterialIconSource = string;

/**
 * Wraps one SVG file's text as a data URL, with neither base64 nor percent-encoding, so the markup
 * follows the comma as plain text. `getMaterialIcon` keeps the result, so the string is built once
 * per icon name.
 */
function dataUrl(svg: string): MaterialIconSource {
  // The media type and the `;utf8,` part belong to the form ionicons reads, so they must stay
  // exactly as written. Trimming removes blanks and line breaks around the file's text, so that
  // the markup begins right after the comma.
  return `data:image/svg+xml;utf8,${svg.trim()}`;
}

/**
 * The single table behind both lookups and the exported name list. A new icon needs its import
 * above and an entry here; the import alone leaves the name unknown. Entries must stay sorted,
 * because the name list is read from the keys in insertion order and is promised to be
 * alphabetical. Digits sort before letters and a shorter name before its extensions: `looks_6`
 * precedes `looks_one`, and `check_box` precedes `check_box_outline_blank`. A name entered twice
 * would keep its first position but take the later SVG. Being a Map, it finds nothing for
 * inherited object names such as `constructor`.
 */
const SVG_BY_NAME: ReadonlyMap<string, string> = new Map([
  ['access_time', accessTimeSvg],
  ['add_a_photo', addAPhotoSvg],
  ['archive', archiveSvg],
  ['arrow_drop_down', arrowDropDownSvg],
  ['bar_chart', barChartSvg],
  ['bookmark', bookmarkSvg],
  ['brush', brushSvg],
  ['calendar_today', calendarTodaySvg],
  ['cancel', cancelSvg],
  ['chat_bubble_outline', chatBubbleOutlineSvg],
  ['check', checkSvg],
  ['check_box', checkBoxSvg],
  ['check_box_outline_blank', checkBoxOutlineBlankSvg],
  ['check_circle', checkCircleSvg],
  ['check_circle_outline', checkCircleOutlineSvg],
  ['chevron_right', chevronRightSvg],
  ['child_care', childCareSvg],
  ['clear', clearSvg],
  ['close', closeSvg],
  ['comment', commentSvg],
  ['domain', domainSvg],
  ['done', doneSvg],
  ['done_all', doneAllSvg],
  ['email', emailSvg],
  ['error', errorSvg],
  ['error_outline', errorOutlineSvg],
  ['event', eventSvg],
  ['event_busy', eventBusySvg],
  ['event_note', eventNoteSvg],
  ['exit_to_app', exitToAppSvg],
  ['expand_less', expandLessSvg],
  ['expand_more', expandMoreSvg],
  ['face', faceSvg],
  ['favorite', favoriteSvg],
  ['fiber_new', fiberNewSvg],
  ['filter_alt_off', filterAltOffSvg],
  ['flight_land', flightLandSvg],
  ['flight_takeoff', flightTakeoffSvg],
  ['grade', gradeSvg],
  ['healing', healingSvg],
  ['help', helpSvg],
  ['home', homeSvg],
  ['info', infoSvg],
  ['local_laundry_service', localLaundryServiceSvg],
  ['location_city', locationCitySvg],
  ['looks_3', looks3Svg],
  ['looks_4', looks4Svg],
  ['looks_5', looks5Svg],
  ['looks_6', looks6Svg],
  ['looks_one', looksOneSvg],
  ['looks_two', looksTwoSvg],
  ['menu', menuSvg],
  ['monetization_on', monetizationOnSvg],
  ['money_off', moneyOffSvg],
  ['mood', moodSvg],
  ['more_vert', moreVertSvg],
  ['note', noteSvg],
  ['notifications', notificationsSvg],
  ['notifications_active', notificationsActiveSvg],
  ['notifications_paused', notificationsPausedSvg],
  ['payment', paymentSvg],
  ['person', personSvg],
  ['person_add', personAddSvg],
  ['person_outline', personOutlineSvg],
  ['phone', phoneSvg],
  ['photo_album', photoAlbumSvg],
  ['photo_camera', photoCameraSvg],
  ['playlist_add_check', playlistAddCheckSvg],
  ['qr_code_scanner', qrCodeScannerSvg],
  ['remove', removeSvg],
  ['sentiment_dissatisfied', sentimentDissatisfiedSvg],
  ['sentiment_neutral', sentimentNeutralSvg],
  ['sentiment_satisfied', sentimentSatisfiedSvg],
  ['sentiment_very_satisfied', sentimentVerySatisfiedSvg],
  ['settings', settingsSvg],
  ['source', sourceSvg],
  ['star', starSvg],
  ['star_border', starBorderSvg],
  ['supervisor_account', supervisorAccountSvg],
  ['thumb_up', thumbUpSvg],
  ['timelapse', timelapseSvg],
  ['timeline', timelineSvg],
  ['timer_off', timerOffSvg],
  ['unarchive', unarchiveSvg],
  ['vpn_key', vpnKeySvg],
  ['warning', warningSvg],
]);

/**
 * Data URLs already built, by icon name. It fills on demand and is never emptied, but it cannot
 * outgrow `SVG_BY_NAME`, since only names found there are stored.
 */
const cache = new Map<string, MaterialIconSource>();

/** The icon of that name, or undefined for a name the app does not know. */
export function getMaterialIcon(name: string): MaterialIconSource | undefined {
  // The name is matched exactly, without trimming or change of case: `error_outline` is found,
  // `Error_Outline` is not.
  const cached = cache.get(name);
  if (cached !== undefined) return cached;
  const svg = SVG_BY_NAME.get(name);
  // Leaves before anything is stored, so an unknown name from a record adds no entry to the cache
  // and simply goes through both lookups again next time.
  if (svg === undefined) return undefined;
  const source = dataUrl(svg);
  cache.set(name, source);
  return source;
}

/** One shape of an icon's 24×24 drawing, as its SVG file has it. */
export type MaterialIconShape =
  | { readonly kind: 'path'; readonly d: string }
  | { readonly kind: 'circle'; readonly cx: string; readonly cy: string; readonly r: string };

/** The shapes of an icon file: its `<path d>` and `<circle cx cy r>` elements, in order. */
export function iconShapes(svg: string): MaterialIconShape[] {
  // Inside this function the name hides the module-level `shapes` map below; this one is a fresh
  // array for each call, and caching is left to `getMaterialIconShapes`.
  const shapes: MaterialIconShape[] = [];
  // Matches opening or self-closing path and circle tags; closing tags do not match, as their
  // slash comes before the name. Other elements are skipped, and attributes set on a surrounding
  // group are not carried over. The word boundary keeps longer words that begin with "path" from
  // matching. The second group runs up to the closing bracket, so it also takes in a self-closing
  // slash, which the attribute pattern below ignores. `matchAll` throws without the `g` flag, and
  // it yields matches in file order, which is the drawing order: later shapes paint over earlier
  // ones.
  for (const m of svg.matchAll(/<(path|circle)\b([^>]*)\/?>/g)) {
    // Collects the attributes of one tag by name. Only double-quoted values are read, and a name
    // is a run of lower-case letters, so `fill-rule="evenodd"` lands under `rule`; that does not
    // matter while only `d`, `cx`, `cy` and `r` are looked up. An `id` is matched as a whole and
    // is not mistaken for `d`. The non-null marks hold because these groups take part in every
    // match, and an empty value gives an empty string, not undefined.
    const attrs = new Map([...m[2]!.matchAll(/([a-z]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!]));
    // The tag pattern lets through just two names, so whatever is not a path is a circle. Missing
    // attributes get defaults that keep the shape valid: an empty `d` draws nothing, and 0 is
    // SVG's own default for a circle's centre and radius. Numbers stay strings as in the file, so
    // `cx="12"` gives "12". Fill and other attributes are dropped, leaving the colour to whoever
    // draws the shapes.
    if (m[1] === 'path') shapes.push({ kind: 'path', d: attrs.get('d') ?? '' });
    else shapes.push({ kind: 'circle', cx: attrs.get('cx') ?? '0', cy: attrs.get('cy') ?? '0', r: attrs.get('r') ?? '0' });
  }
  // Markup without a path or circle gives an empty array, never undefined.
  return shapes;
}

/**
 * Parsed shapes by icon name, kept apart from the data URLs so that each form is made only when
 * asked for. Every caller asking for a name receives the same array, hence the readonly type: a
 * change made through a cast would show up in all later drawings of that icon.
 */
const shapes = new Map<string, readonly MaterialIconShape[]>();

/**
 * The shapes of the icon of that name, to draw as inline SVG or into a bitmap,
 * or undefined for a name the app does not know. An inline drawing costs a few elements; the
 * same SVG as a CSS image (a mask) costs an image document of its own, which
 * made a page's first style pass several times slower.
 */
export function getMaterialIconShapes(name: string): readonly MaterialIconShape[] | undefined {
  const cached = shapes.get(name);
  // Compared with undefined, so a stored empty array also counts as a hit and its file is not
  // parsed again.
  if (cached !== undefined) return cached;
  const svg = SVG_BY_NAME.get(name);
  // Undefined means that the name is unknown; a known icon without readable shapes gives an empty
  // array instead, so callers can tell the two apart.
  if (svg === undefined) return undefined;
  const found = iconShapes(svg);
  // Stored before it is returned, so the two regular expression passes over the markup run once
  // per icon, however often a list draws it.
  shapes.set(name, found);
  return found;
}

/** The names the lookup knows, in alphabetical order. */
export const MATERIAL_ICON_NAMES: readonly string[] = [...SVG_BY_NAME.keys()];
