/** A navigation the route table cannot serve; shown on the not-found page. */
export class RouterError extends Error {
  override readonly name = 'RouterError';
}

/** The not-found page's text when a location matches no route. */
export const PAGE_NOT_FOUND = 'page not found';
