// The app's icon set: outline drawings on a 24 px grid in currentColor. Filled variants
// ("-solid", "-filled") fill their shape with currentColor instead of outlining it.
import { strokeText, strokeTextWidth } from './stroke-font.mjs';

/**
 * Goes inside a single element's tag. Attributes on the element win over the fill="none" and
 * stroke="currentColor" it would inherit from the root tag in iconSvg. Dropping the stroke matters
 * too: a 1.75 stroke would make the filled shape grow by 0.875 on every side.
 */
const FILL = 'fill="currentColor" stroke="none"';

/** A rounded frame with a one- or two-letter monogram: the look of the social profiles. */
function monogram(letters) {
  // Two letters need more room across, so they are drawn lower, at 7 instead of 9, to stay inside
  // the 18-wide frame. Any length other than one gets 7.
  const height = letters.length === 1 ? 9 : 7;
  // Measured with the same height and the same 1.2 as the drawing call below. If the two calls
  // differ, the letters drift off centre.
  const width = strokeTextWidth(letters, height, 1.2);
  // The start point lies half the text's size back from the grid centre at 12. One letter starts
  // at y = 12 - 4.5 = 7.5 and two letters at y = 12 - 3.5 = 8.5.
  const path = strokeText(letters, 12 - width / 2, 12 - height / 2, height, 1.2);
  // Neither element sets a colour or width, so frame and letters take the outline style of the
  // root tag in iconSvg.
  return `<rect x="3" y="3" width="18" height="18" rx="5"/><path d="${path}"/>`;
}

/**
 * Finished markup, ready to be an icon's whole body. The flap runs from (3.8, 7) down to (12, 13)
 * and up to (20.2, 7), so it mirrors about x = 12.
 */
const envelope = '<rect x="3" y="5.5" width="18" height="13" rx="2.5"/><path d="M3.8 7l8.2 6 8.2-6"/>';
/**
 * Has to keep starting with '<path ' because one entry of ICONS replaces exactly that text to
 * insert a transform. There a coordinate p lands at 4.2 + 0.65p, so the centre stays put: 4.2 +
 * 7.8 = 12. The stroke shrinks with the shape, from 1.75 to about 1.14.
 */
const handset =
  '<path d="M6.6 3.8l2.3-.4 1.6 3.9-1.9 1.4a11 11 0 0 0 6.7 6.7l1.4-1.9 3.9 1.6-.4 2.3a2.4 2.4 0 0 1-2.6 2A16.4 16.4 0 0 1 4.6 6.4a2.4 2.4 0 0 1 2-2.6z"/>';
/**
 * One closed outline including the tail, whose tip is at (5.5, 20). The entries that add three
 * dots draw them as strokes only 0.1 long; the round caps set on the root tag turn each into a
 * visible dot.
 */
const bubble =
  '<path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v7a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4A2.5 2.5 0 0 1 4 13.5z"/>';
/**
 * Both hands are one stroke that bends at the centre (12, 12). The solid clock does not reuse
 * this: it needs a filled disc and white hands, so a change to the hands here has to be repeated
 * there.
 */
const clockFace = '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>';
/**
 * The shoulders are a half circle of radius 7 from (5, 20) to (19, 20), with its top at y = 13.
 * The head ends at y = 11.5, which leaves a gap between them. The path stays open, so no line runs
 * along the bottom.
 */
const person = '<circle cx="12" cy="8" r="3.5"/><path d="M5 20a7 7 0 0 1 14 0"/>';
/**
 * Everything below the header line at y = 10 is left empty, because other entries append a tick or
 * a small star there. Their marks stay between y = 12 and y = 18.
 */
const calendar = '<rect x="3.5" y="5" width="17" height="15" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/>';
/**
 * Bare path data, unlike the markup strings above: it belongs inside a d attribute, so that the
 * outlined and the filled icon can share one shape. The steps are relative, so changing one moves
 * every later point, and the closing line only mirrors the first if the rest still balances.
 */
const star = 'M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z';
/**
 * Path data as well. The icon that uses it paints a white dot at (8, 8) on top for the hole; the
 * dot is not cut out, so it has to stay over the filled shape.
 */
const tag =
  'M3.5 4.5v6.3l9.2 9.2a1.5 1.5 0 0 0 2.1 0l5.2-5.2a1.5 1.5 0 0 0 0-2.1L10.8 3.5H4.5a1 1 0 0 0-1 1z';
/**
 * Two subpaths: the closed cuff, then the hand, which starts at (7.5, 10.5) and ends at (7.5,
 * 19.5) without closing. The cuff's right side already draws that edge, and a fill closes the hand
 * along it by itself.
 */
const thumb =
  'M7.5 10.5v9h-3v-9zM7.5 10.5l3.6-6.3a1.6 1.6 0 0 1 2.9 1.2L13 9.5h5.2a2 2 0 0 1 2 2.4l-1.3 5.9a2 2 0 0 1-2 1.7H7.5';
/**
 * Path data for the closed body. The outlined icon adds a line from (13, 7) to (17, 11), whose
 * ends lie exactly on the two long edges (x + y = 20 and x + y = 28), so moving the body means
 * moving that line too.
 */
const pencil = 'M15.5 4.5l4 4L9 19l-5 1 1-5z';
/**
 * The tray that the share entries append has an open top between x = 7 and x = 17, which lets this
 * shaft at x = 12 pass down into it.
 */
const shareArrow = '<path d="M12 3.5v11M8 7.5l4-4 4 4"/>';
/**
 * Markup for the open eye. The hidden state appends a slash from (4, 4) to (20, 20), drawn last so
 * that it crosses lid and pupil.
 */
const eye =
  '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>';
/**
 * The case stops at y = 15 to leave room for the chevron that its entries append between y = 18
 * and y = 20.5.
 */
const keyboard =
  '<rect x="3" y="4" width="18" height="11" rx="2"/><path d="M6.5 8h1M10 8h1M13.5 8h1M17 8h.5M7.5 11.5h9"/>';

/**
 * Each value is only the inside of an SVG; iconSvg adds the root tag and its inherited outline
 * style. The strings are built while the module loads, so FILL and the shared shapes must be
 * declared above this object, or reading them throws. Elements paint in the order written: in the
 * solid clock and the checked box the filled shape comes first and the white mark after it, or the
 * mark would be hidden. Those white marks are fixed #fff and do not follow currentColor. Several
 * names share one drawing on purpose of lookup by name, so editing a shared shape changes each of
 * them.
 */
export const ICONS = {
  'kl-back': '<path d="M15 4.5L7.5 12l7.5 7.5"/>',
  'kl-next': '<path d="M9 4.5l7.5 7.5L9 19.5"/>',
  'kl-arrow-forward': '<path d="M4 12h15.5M13.5 6l6 6-6 6"/>',
  'kl-searchbar-back': '<path d="M20 12H4.5M10.5 6l-6 6 6 6"/>',
  'kl-vector': '<path d="M5 15.5l7-7 7 7"/>',
  'kl-dropdown': '<path d="M6 9.5l6 6 6-6"/>',
  'kl-dropdown-arrow': `<path d="M7 10h10l-5 5.5z" ${FILL}/>`,
  'kl-close': '<path d="M6 6l12 12M18 6L6 18"/>',
  'kl-close-toast': '<circle cx="12" cy="12" r="8.5"/><path d="M9 9l6 6M15 9l-6 6"/>',
  'kl-plus': '<path d="M12 5v14M5 12h14"/>',
  'kl-row-add': '<circle cx="12" cy="12" r="8.5"/><path d="M12 8v8M8 12h8"/>',
  'kl-row-minus': '<circle cx="12" cy="12" r="8.5"/><path d="M8 12h8"/>',
  'kl-play': '<circle cx="12" cy="12" r="8.5"/><path d="M10 8.5v7l5.5-3.5z"/>',
  'kl-checkmark': '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  'kl-checkmark-fat': '<path d="M4.5 12.5l5 5L19.5 7" stroke-width="3"/>',
  'kl-done-checkmark': '<circle cx="12" cy="12" r="8.5"/><path d="M8 12.3l2.8 2.8L16.2 9.6"/>',
  'kl-alert-checkmark': '<circle cx="12" cy="12" r="8.5"/><path d="M8 12.3l2.8 2.8L16.2 9.6"/>',
  'kl-reminder-checkmark': `${calendar}<path d="M9 14.5l2 2 4-4"/>`,
  'kl-alert-info': '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5M12 7.6v.1"/>',
  'kl-horizontal-more': `<circle cx="6" cy="12" r="1.4" ${FILL}/><circle cx="12" cy="12" r="1.4" ${FILL}/><circle cx="18" cy="12" r="1.4" ${FILL}/>`,
  'kl-vertical-more': `<circle cx="12" cy="6" r="1.4" ${FILL}/><circle cx="12" cy="12" r="1.4" ${FILL}/><circle cx="12" cy="18" r="1.4" ${FILL}/>`,
  'kl-reorder': '<path d="M5 8h14M5 12h14M5 16h14"/>',
  'kl-search-bar-icon': '<circle cx="10.5" cy="10.5" r="6"/><path d="M15 15l5 5"/>',
  'kl-hide-keyboard': `${keyboard}<path d="M9.5 18l2.5 2.5 2.5-2.5"/>`,
  'kl-hide-keyboard-outline': `${keyboard}<path d="M9.5 18l2.5 2.5 2.5-2.5"/>`,
  'kl-share': `${shareArrow}<path d="M7 10.5H6a1.5 1.5 0 0 0-1.5 1.5v6.5A1.5 1.5 0 0 0 6 20h12a1.5 1.5 0 0 0 1.5-1.5V12a1.5 1.5 0 0 0-1.5-1.5h-1"/>`,
  'kl-share-ios': `${shareArrow}<path d="M7 10.5H6a1.5 1.5 0 0 0-1.5 1.5v6.5A1.5 1.5 0 0 0 6 20h12a1.5 1.5 0 0 0 1.5-1.5V12a1.5 1.5 0 0 0-1.5-1.5h-1"/>`,
  'kl-share-md':
    '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/><path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9"/>',
  'kl-edit': `<path d="${pencil}"/><path d="M13 7l4 4"/>`,
  'kl-edit-solid': `<path d="${pencil}" ${FILL}/>`,
  'kl-edit-variant-two': `<path d="M13.5 4.5h-7a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-7"/><path d="M17.5 3.5l3 3-7.5 7.5-3.5.5.5-3.5z"/>`,
  'kl-editor-note': `<path d="M6 3.5h8.5l4 4V19a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 19V5A1.5 1.5 0 0 1 6 3.5z"/><path d="M8 11h8M8 14.5h8M8 18h5"/>`,
  'kl-note':
    '<path d="M6 3.5h12A1.5 1.5 0 0 1 19.5 5v10.5l-5 5H6A1.5 1.5 0 0 1 4.5 19V5A1.5 1.5 0 0 1 6 3.5z"/><path d="M19.5 15.5h-5v5M8 8h8M8 11.5h5"/>',
  'kl-file':
    '<path d="M6.5 3.5h7l5 5V19a1.5 1.5 0 0 1-1.5 1.5H6.5A1.5 1.5 0 0 1 5 19V5a1.5 1.5 0 0 1 1.5-1.5z"/><path d="M13.5 3.5v5h5"/>',
  'kl-add-note-bar': '<path d="M4 6h10M4 10.5h10M4 15h6M17.5 13v7M14 16.5h7"/>',
  'kl-reader-outline':
    '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M8.5 7.5h7M8.5 11h7M8.5 14.5h4"/>',
  'kl-delete-outline':
    '<path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13a1.5 1.5 0 0 0 1.5 1.4h6a1.5 1.5 0 0 0 1.5-1.4l1-13M10 10.5v6M14 10.5v6"/>',
  'kl-ban': '<circle cx="12" cy="12" r="8.5"/><path d="M6 6l12 12"/>',
  'kl-snooze': `${clockFace}<path d="M3.5 5L6 3M20.5 5L18 3"/>`,
  'kl-revert': '<path d="M5 9.5h10a4.5 4.5 0 0 1 0 9H9"/><path d="M8.5 6L5 9.5 8.5 13"/>',
  'kl-select-multiple':
    '<rect x="7.5" y="7.5" width="13" height="13" rx="2.5"/><path d="M16.5 4.5A1.5 1.5 0 0 0 15 3.5H5A1.5 1.5 0 0 0 3.5 5v10a1.5 1.5 0 0 0 1 1.5M10.5 14l2.5 2.5 4.5-5"/>',
  'kl-filters-unedited':
    '<path d="M4 7h9M17 7h3M4 17h3M11 17h9"/><circle cx="15" cy="7" r="2"/><circle cx="9" cy="17" r="2"/>',
  'kl-filters-edited': `<path d="M4 7h9M4 17h3M11 17h9"/><circle cx="15" cy="7" r="2"/><circle cx="9" cy="17" r="2"/><circle cx="20" cy="5" r="2.2" ${FILL}/>`,
  'kl-show': eye,
  'kl-hide': `${eye}<path d="M4 4l16 16"/>`,
  'kl-cogwheel':
    '<circle cx="12" cy="12" r="3"/><path d="M12 2.8l1.6 2.3 2.7-.7.6 2.7 2.6 1-.9 2.6 1.9 2-2 1.9.9 2.6-2.6 1-.6 2.7-2.7-.7L12 21.2l-1.6-2.3-2.7.7-.6-2.7-2.6-1 .9-2.6-1.9-2 2-1.9-.9-2.6 2.6-1 .6-2.7 2.7.7z"/>',
  'kl-sparkle':
    '<path d="M11 3.5l1.7 5 5 1.7-5 1.7-1.7 5-1.7-5-5-1.7 5-1.7zM18 14.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z"/>',
  'kl-star': `<path d="${star}"/>`,
  'kl-star-filled': `<path d="${star}" ${FILL}/>`,
  'kl-flame':
    '<path d="M12 3c.5 3.5 5.5 5.5 5.5 10.5a5.5 5.5 0 0 1-11 0c0-2.5 1.5-4 2.5-5 .2 2 1 3 2 3.5C11 9.5 10.5 6.5 12 3z"/>',
  'kl-pin':
    '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.3"/>',
  'kl-location': '<path d="M20 4l-6.5 16.5-2.5-7-7-2.5z"/>',
  'kl-clock': clockFace,
  'kl-clock-solid': `<circle cx="12" cy="12" r="9" ${FILL}/><path d="M12 7.5V12l3 2" stroke="#fff"/>`,
  'kl-calendar': calendar,
  'kl-birthday':
    '<path d="M4.5 20.5h15M5.5 20.5v-7h13v7M5.5 16.5c1.5 1 2.8 1 4.3 0s2.9-1 4.4 0 2.8 1 4.3 0M12 13.5v-3M12 7.5c-1 0-1.5-.8-1.5-1.5S12 3.5 12 3.5s1.5 1.8 1.5 2.5-.5 1.5-1.5 1.5z"/><rect x="8" y="10.5" width="8" height="3" rx="1"/>',
  'kl-special-event': `${calendar}<path d="M12 12l.9 1.9 2.1.3-1.5 1.5.4 2.1-1.9-1-1.9 1 .4-2.1-1.5-1.5 2.1-.3z"/>`,
  'kl-reminder': '<path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 2H5z"/><path d="M10 20.5h4"/>',
  'kl-menu-intouch':
    '<path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 2H5z"/><path d="M10 20.5h4M12 3v2.5"/>',
  'kl-relationship':
    '<path d="M12 19.5s-7.5-4.5-7.5-10A4 4 0 0 1 12 7a4 4 0 0 1 7.5 2.5c0 5.5-7.5 10-7.5 10z"/>',
  'kl-person': person,
  'kl-add-contact-outline':
    '<circle cx="10" cy="8" r="3.5"/><path d="M3.5 20a6.5 6.5 0 0 1 11.5-4.2M18.5 13.5v6M15.5 16.5h6"/>',
  'kl-family':
    '<circle cx="8" cy="7.5" r="2.8"/><circle cx="16.5" cy="9" r="2.2"/><path d="M3 19.5a5 5 0 0 1 10 0M13.5 19.5a3.5 3.5 0 0 1 7 0"/>',
  'kl-head':
    '<path d="M7.5 20.5V17a7 7 0 1 1 9.5-6.5l1.5 3.5h-1.5v2.5a1.5 1.5 0 0 1-1.5 1.5h-2v2.5"/><path d="M10.5 9.5a2 2 0 0 1 3.6-1.2"/>',
  'kl-briefcase':
    '<rect x="3.5" y="7" width="17" height="12.5" rx="2"/><path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7M3.5 12.5h17"/>',
  'kl-news-topics':
    '<path d="M4.5 5h12v13.5a1.5 1.5 0 0 0 1.5 1.5H6a1.5 1.5 0 0 1-1.5-1.5z"/><path d="M16.5 9h3v9.5a1.5 1.5 0 0 1-3 0M7.5 8.5h6M7.5 12h6M7.5 15.5h4"/>',
  'kl-chat': bubble,
  'kl-chat-square':
    '<rect x="4" y="4" width="16" height="12.5" rx="1.5"/><path d="M8 16.5V20l4-3.5M8 8.5h8M8 12h5"/>',
  'kl-sms': `${bubble}<path d="M8.5 10h.1M12 10h.1M15.5 10h.1"/>`,
  'kl-sms-outline': `${bubble}<path d="M8.5 10h.1M12 10h.1M15.5 10h.1"/>`,
  'kl-comms-hub':
    '<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h8A1.5 1.5 0 0 1 15 5.5v5a1.5 1.5 0 0 1-1.5 1.5H9l-3 2.5V12h-.5A1.5 1.5 0 0 1 4 10.5z"/><path d="M17.5 9h1a1.5 1.5 0 0 1 1.5 1.5v5a1.5 1.5 0 0 1-1.5 1.5H18v2.5L15 17h-4a1.5 1.5 0 0 1-1.5-1.5v-1"/>',
  'kl-email': envelope,
  'kl-email-outline': envelope,
  'kl-phone': handset,
  'kl-phone-outline': handset,
  'kl-fax':
    '<rect x="7" y="3.5" width="10" height="6"/><rect x="3.5" y="9.5" width="17" height="8" rx="2"/><rect x="7" y="15" width="10" height="5.5"/><path d="M17 12.5h.1"/>',
  'kl-videocam':
    '<rect x="3" y="6.5" width="12.5" height="11" rx="2"/><path d="M15.5 10.5l5.5-3v9l-5.5-3z"/>',
  'kl-whatsapp-outline': `${handset.replace('<path ', '<path transform="translate(4.2 4.2) scale(.65)" ')}<path d="M12 3.5a8.5 8.5 0 1 1-4.4 15.8L3.5 20.5l1.2-4A8.5 8.5 0 0 1 12 3.5z"/>`,
  'kl-linkedin-outline': monogram('IN'),
  'kl-addressbook':
    '<path d="M6 3.5h12a1.5 1.5 0 0 1 1.5 1.5v14a1.5 1.5 0 0 1-1.5 1.5H6z"/><path d="M4 7.5h4M4 12h4M4 16.5h4"/><circle cx="13" cy="10" r="2.2"/><path d="M9.5 16a3.5 3.5 0 0 1 7 0"/>',
  'kl-scan-card':
    '<path d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16"/><rect x="7" y="8" width="10" height="8" rx="1"/><path d="M9 11h3M9 13.5h6"/>',
  'kl-landscape':
    '<rect x="3" y="4.5" width="18" height="15" rx="2"/><circle cx="8.5" cy="9.5" r="1.8"/><path d="M3.5 17l5.5-5 4 3.5 3-2.5 4.5 4"/>',
  'kl-tag-solid': `<path d="${tag}" ${FILL}/><circle cx="8" cy="8" r="1.5" fill="#fff" stroke="none"/>`,
  'kl-thumb-feedback': `<path d="${thumb}"/>`,
  'kl-thumb-feedback-solid': `<path d="${thumb}" ${FILL}/>`,
  'kl-checkbox-plain': '<rect x="4" y="4" width="16" height="16" rx="3.5"/>',
  'kl-checkbox-checked': `<rect x="4" y="4" width="16" height="16" rx="3.5" ${FILL}/><path d="M8 12.3l2.8 2.8 5.2-5.4" stroke="#fff"/>`,
  'kl-checkbox-reject': '<rect x="4" y="4" width="16" height="16" rx="3.5"/><path d="M9 9l6 6M15 9l-6 6"/>',
  'kl-radio-reject': '<circle cx="12" cy="12" r="8"/><path d="M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6"/>',
  'kl-new-label':
    '<rect x="2.5" y="6.5" width="19" height="11" rx="5.5"/><path d="M8 12h.1M12 12h.1M16 12h.1"/>',
  'kl-google': `<circle cx="12" cy="12" r="8.5"/><path d="${strokeText('G', 9.3, 8, 8, 0)}"/>`,
  'kl-apple-logo-filled': `<path d="M12 7.5c-2-1.5-6.5-1-6.5 4 0 4.2 2.5 9 4.5 9 1 0 1.3-.6 2-.6s1 .6 2 .6c2 0 4.5-4.8 4.5-9 0-5-4.5-5.5-6.5-4z" ${FILL}/><path d="M12 7.5c0-2 1-3.5 3-4"/>`,
  'kl-social-globe':
    '<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17M12 3.5c-4.2 4.6-4.2 12.4 0 17M12 3.5c4.2 4.6 4.2 12.4 0 17"/>',
  'kl-social-aboutme': monogram('A'),
  'kl-social-angellist': monogram('AL'),
  'kl-social-behance': monogram('BE'),
  'kl-social-dribbble': monogram('D'),
  'kl-social-facebook': monogram('F'),
  'kl-social-flickr': monogram('FL'),
  'kl-social-foursquare': monogram('FS'),
  'kl-social-github': monogram('GH'),
  'kl-social-googlehangouts': monogram('H'),
  'kl-social-googleplus': monogram('G'),
  'kl-social-imdb': monogram('DB'),
  'kl-social-instagram': monogram('I'),
  'kl-social-linkedin': monogram('IN'),
  'kl-social-mixcloud': monogram('M'),
  'kl-social-pinterest': monogram('P'),
  'kl-social-signal': monogram('S'),
  'kl-social-skype': monogram('SK'),
  'kl-social-stackoverflow': monogram('SO'),
  'kl-social-telegram': monogram('T'),
  'kl-social-twitter': monogram('X'),
  'kl-social-vimeo': monogram('V'),
  'kl-social-xing': monogram('XI'),
  'kl-social-yahoo': monogram('Y'),
  'kl-social-youtube': monogram('YT'),
};

/** The word mark: the product name in the stroke alphabet, on a wide grid of its own. */
const WORD_MARK = (() => {
  // Drawn from y = 6, a height of 12 ends at y = 18 and leaves 6 free above and below on the
  // 24-high grid.
  const height = 12;
  // The height and the 1.4 must match the drawing call below, or the viewBox no longer fits the
  // letters.
  const width = strokeTextWidth('KELVO', height, 1.4);
  // The 4 is a margin of 2 on each side, matching the text's start at x = 2; it also holds the
  // half stroke of 1.1 that sticks out past the letters. Rounding up keeps the viewBox whole
  // without cutting the last letter: a text 50.3 wide would give 54.3, so 55.
  return { width: Math.ceil(width + 4), path: strokeText('KELVO', 2, 6, height, 1.4) };
})();

/** The SVG file of one icon. */
export function iconSvg(name) {
  // Handled before the lookup because this name has no entry in ICONS: it needs its own viewBox
  // width and a heavier stroke.
  if (name === 'kl-kelvo-name') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WORD_MARK.width} 24" fill="none" stroke="currentColor" ` +
      `stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="${WORD_MARK.path}"/></svg>\n`
    );
  }
  // The name must be a key of ICONS, since the result of the lookup goes straight into the text.
  // There is no width or height, so whoever places the icon sets its size. An element's own
  // attribute still wins over these defaults, as the stroke-width of 3 on the fat checkmark does.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" ' +
    `stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round">${ICONS[name]}</svg>\n`
  );
}

/**
 * The word mark is added by hand because it is not a key of ICONS. Sorting works on the new array
 * and leaves ICONS alone; the order is by character code, which puts 'kl-kelvo-name' between
 * 'kl-horizontal-more' and 'kl-landscape'.
 */
export const ICON_NAMES = [...Object.keys(ICONS), 'kl-kelvo-name'].sort();
