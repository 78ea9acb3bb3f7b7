/** The texts of the person selection and the entry screens, in one place. */

/** title of the standard failure alert */
export const OOPS = 'Oops!!!';
export const SAVING = 'Saving Details...';
/** the reason of a zone lookup that did not answer in time */
export const LOW_INTERNET = 'Low Internet Connection';
/** the reason of a save of a changed person that did not end in time */
export const SAVE_TIMED_OUT = 'foo timed out';

export const EMPTY_LIST = [
  'Oops...this section is empty',
  'No Birth Detailed Found!',
  'Please Create New Birth Details',
];
export const NO_PERSON_ADDED = 'No Person is added';
/** the accessible name of the person picker sheet and its search field */
export const PICKER_LABEL = 'Saved persons: Search';
export const ADD_NEW = 'Add New Birth Details';

export const DELETE_TITLE = 'Delete Birth Details';
export const DELETE_TEXT = 'Are you sure you want to delete?';
export const CANCEL = 'Cancel';
export const DELETE = 'Delete';

export const FORM_TITLE = 'Enter Birth Details';
export const SUBMIT = 'Submit';

export const LABELS = {
  name: 'Name',
  gender: 'Gender',
  male: 'Male',
  female: 'Female',
  dob: 'Date of Birth',
  tob: 'Time of Birth',
  country: 'Country',
  place: 'Place of Birth',
} as const;

export const PLACEHOLDERS = {
  name: 'Enter Name',
  dob: 'dd/mm/yyyy (Ex. 26/12/1979)',
  tob: 'hh:mm:ss (Ex. 17:40:35)',
  country: 'Select Country',
  place: 'Place of Birth',
  search: 'Search',
} as const;

/** the lines of a person card */
export const CARD = { dob: 'Date of Birth:', tob: 'Time of Birth:', pob: 'Place of Birth:' } as const;

/** under the name field when a comma was typed: the report request separates its fields by commas */
export const NAME_NO_COMMA = 'A name cannot contain a comma (,). Please leave it out.';
/** under an empty required field after a submit attempt */
export const REQUIRED = 'Please fill in this field.';

/** an edit screen for a person that is not (or no longer) saved */
export const UNKNOWN_PERSON =
  'These birth details are no longer saved. Enter them again: they will be saved as a new person.';
/** a saved person whose stored details cannot be read */
export const UNREADABLE_PERSON = (name: string) =>
  `The saved details of ${name || 'this person'} cannot be read, so they cannot be used. Please delete them and enter them again.`;

/** the footer button of the first-person screen of a couple, before the second person */
export const NEXT = 'Next';
/** the form titles of the couple screens */
export const PERSON_1 = 'Person - 1';
export const PERSON_2 = 'Person - 2';
export const BOY_TITLE = 'Enter Boy Birth Details';
export const GIRL_TITLE = 'Enter Girl Birth Details';
/** the buttons beside each title of the one-page couple form */
export const ADD = 'add';
export const CLEAR = 'clear';
/** the place sheets of the two couple screens: their search placeholder and empty-list prompts */
export const ENTER_PLACE = 'Enter Place';
export const ENTER_PLACE_BOY = 'Enter Place of Birth';
export const ENTER_PLACE_GIRL = 'Enter Place Of Birth';
/** the accessible names of the find button beside the name and of the clear button of a person */
export const FIND_SAVED = 'Find saved person';
export const CLEAR_PERSON = 'Clear';
/** the buttons of the date and time sheet */
export const PICKER_CANCEL = 'Cancel';
export const PICKER_DONE = 'Done';
/** the date sheet's list that picks a year in one go */
export const PICKER_YEAR = 'Year';

/** under a date or time of birth that lies in the future */
export const FUTURE_DATE = 'The date of birth cannot be after today.';
export const FUTURE_TIME = 'The time of birth cannot be later than now.';

/** the notice after the clear button, and its button that puts the person back */
export const CLEARED = 'Birth details cleared';
export const UNDO = 'Undo';
