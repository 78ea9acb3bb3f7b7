/** The texts of the catalogue screens and the confirmation screen, in one place. */

export const SELECT_MODEL_HEADING = 'Select Horoscope Model';
export const PAGES_LABEL = 'Pages:';
export const MORE_DETAILS = 'MORE DETAILS';
export const MAKE_NOW = 'MAKE NOW';
export const MAKE_NOW_DETAIL = 'Make Now';
/** the detail screen of an id the catalogue does not hold */
export const MODEL_NOT_AVAILABLE = 'This report is not available';
export const SEE_ALL_REPORTS = 'See all reports';

/** analytics event category of a visit of a detail screen */
export const MODEL_DETAIL_SEEN = 'Model Detail seen';

export const CONFIRM_HEADING = 'Confirm Details';
/** confirmation screen titles of the models outside the catalogue */
export const FREE_HOROSCOPE_TITLE = 'Starvani';
export const FREE_MATCHING_TITLE = 'Free Matching';
export const SELECT_LANGUAGE = 'Select Language';
export const SELECT_CHART = 'Select Chart';
export const PERSONAL_DETAILS = 'Personal Details';
export const EDIT = 'Edit';
export const CREATING_HOROSCOPE = 'Creating Horoscope...';

export const ROW_LABELS = {
  name: 'Name:',
  gender: 'Gender:',
  dob: 'Date of Birth:',
  tob: 'Time of Birth:',
  pob: 'Place of Birth:',
  longitude: 'Longitude:',
  latitude: 'Latitude:',
  zone: 'Zone:',
  timeCorrection: 'Time Correction:',
} as const;

export const MALE = 'Male';
export const FEMALE = 'Female';

/** The list of time-correction labels, each by the code the zone lookup answers for it. */
export const TIME_CORRECTIONS: readonly { code: string | null; label: string }[] = [
  { code: 'S', label: 'Standard Time' },
  { code: 'L', label: 'Local Time' },
  { code: 'W', label: 'War Time' },
  { code: 'D', label: 'Day Light Saving Time' },
  { code: 'H', label: 'Half Day Light Saving Time' },
  // Kept though no code stands for it: the service answers the war years' two-hour clocks "W" and 1947's "D".
  { code: null, label: 'Double Day Light Saving Time' },
];

/** The label of each time-correction code; a code without a label shows nothing. */
export const TIME_CORRECTION_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  TIME_CORRECTIONS.flatMap(({ code, label }) => (code === null ? [] : [[code, label]])),
);

/** analytics of the confirmation screen */
export const PAID_CONFIRM_VIEW = 'Horoscope Paid Confirm';
export const PAID_PREFER_EVENT = 'Paid Horoscope Prefer to Make';
export const FREE_CONFIRM_VIEW = 'Horoscope Free Confirm';

/** the confirmation screen of an address whose persons are not saved on this device (an old link) */
export const PERSONS_NOT_THERE = 'These birth details are not on this device';
export const PERSONS_NOT_THERE_TEXT =
  'The link names a person who is not saved here: deleted, or saved on another phone. Start again from the home screen.';
export const GO_HOME = 'Go to home';
