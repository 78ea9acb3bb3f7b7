/** The horoscope bank's texts and analytics categories, as the app shows and records them. */

export const EMPTY_HEADING = 'Oops...this section is empty';
export const EMPTY_TEXT = 'Create your first horoscope to fill this area';

export const CREATING = 'Creating Horoscope...';

export const CHECK_CONNECTION = 'Check your Internet Connection';
export const NO_NETWORK = 'No Network Connection';
export const TRY_LATER = 'Please Try Later';

export const POOR_CONNECTION = 'Poor Internet Connection';
export const TIMED_OUT = 'Timed out';

export const DELETE_TITLE = 'Delete Horoscope';
export const DELETE_TEXT = 'Are you sure you want to delete?';
export const DELETE_CANCEL = 'Cancel';
export const DELETE_OK = 'Delete';

export const LABEL_DOB = 'Date of Birth';
export const LABEL_TOB = 'Time of Birth';
export const LABEL_POB = 'Place of Birth';

export const SHARE_SUBJECT = 'Horoscope Details - ';

/** analytics categories of the bank's failures and deletions */
export const EVENTS = {
  paidError: 'Paid Horoscope Error Log',
  paidUrlNotStored: 'Paid Horoscope Consume but database error',
  freeError: 'Free Horoscope Error Log',
  downloadError: 'Download Horoscope Error Log',
  downloadNotStored: 'Update Download Horoscope Error Log',
  deleted: 'Delete Horoscope',
} as const;

/** console lines of the report files */
export const LOG_OPENED = 'file opened successfully';
export const LOG_SOURCE = 'download error source ';
export const LOG_TARGET = 'download error target ';
export const LOG_CODE = 'upload error code';

/** the opener's refusal as text */
export const openFailed = (status: unknown, message: unknown) =>
  `Error status: ${String(status)} - Error message: ${String(message)}`;

/** the in-app share sheet */
export const SHARE_SHEET_TITLE = 'Share';
export const COPY = 'Copy text';
export const COPIED = 'Copied';
export const CLOSE = 'Close';
/** the accessible names of an order's download button and of the share sheet's text */
export const DOWNLOAD = 'Download';
export const SHARE_TEXT_LABEL = 'Text to share';

/** the viewer's titles of the two free models, which the catalogue does not hold */
export const FREE_HOROSCOPE_TITLE = 'Free Horoscope';
export const FREE_MATCHING_TITLE = 'Free Matching';
/** between the two names of a couple in the viewer's title */
export const COUPLE_JOIN = ' & ';
/** between the pieces of a saved report's name: person, model title, date */
export const SAVED_NAME_JOIN = ' - ';
/** a saved report's name when its person and model are unknown */
export const SAVED_NAME_FALLBACK = 'Report';
/** the bank opened for an order that is not stored on this device (an old link) */
export const ORDER_NOT_THERE = 'This report is not in your horoscope bank';
export const ORDER_NOT_THERE_TEXT =
  'The link names an order that is not on this device: deleted, or made on another phone.';
export const GO_HOME = 'Go to home';
