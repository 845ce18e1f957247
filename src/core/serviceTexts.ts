// Texts that several layers compare with a reply's message or show as they are.

/** The services' message for an empty list or an unknown record: nothing to tell the user. */
export const NO_DATA_FOUND = 'No Data Found';

/** What a failure says when its own text would tell the user nothing. */
export const TRY_AGAIN = 'Please try again';
