export const NO_INTERNET_MESSAGE = 'Please Check Your Internet Connection.';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
/** The version check's own wording. */
export const VERSION_SOMETHING_WENT_WRONG = 'Something Went Wrong';
export const REDIRECT_NOT_FOLLOWED = 'The server answered with a redirect, which is not followed';
export const ANSWER_TOO_LARGE = 'The server sent an answer too large to read.';
