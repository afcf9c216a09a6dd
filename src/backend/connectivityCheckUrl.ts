/** A well-known public host that answers a plain GET of its root with 200. */
export const DEFAULT_CONNECTIVITY_CHECK_URL = 'https://www.google.com/';
