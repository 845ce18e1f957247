// Texts that several layers compare with a reply's message or show as they are.

/** The services' message for an empty list or an unknown record: nothing to tell the user. */
export const NO_DATA_FOUND = 'No Data Found';

/** The app's own toast when a row, a picture or a document has nothing to show. */
export const NO_DATA_TO_SHOW = 'No data found';

/** What a failure says when its own text would tell the user nothing. */
export const TRY_AGAIN = 'Please try again';
