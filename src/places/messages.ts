/** The texts of the place search and the country picker, in one place. */

/** a search that could not be made */
export const NO_INTERNET_SEARCH = 'No Internet connection';
/** a place's details that could not be fetched */
export const NO_INTERNET_DETAILS = 'No Indernet Connection';
/** heading of a place sheet's error block */
export const PLACE_PROBLEM = 'Oops...there is some problem';
/** a details answer that holds no place */
export const PLACE_NOT_FOUND = 'This place could not be found. Please choose another one.';
/** a place whose position is missing or impossible: the zone could not be found from it */
export const PLACE_WITHOUT_POSITION =
  'This place has no valid position on the map, so it cannot be used as a place of birth. Please choose another one.';

/** the search field of the country sheet */
export const COUNTRY_SEARCH_PLACEHOLDER = 'Search';

/** the close button of a search sheet */
export const CLOSE_SHEET = 'Close';
