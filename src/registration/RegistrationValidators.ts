export const COMPANY_ID_REQUIRED = 'Company ID is required';
export const COMPANY_INITIAL_REQUIRED = 'Company Initial is required';
export const COMPANY_ID_NOT_WHOLE_NUMBER = 'Company ID must be a whole number';
export const COMPANY_ID_NOT_SENDABLE =
  'Company ID can only contain unaccented letters, digits, spaces and common symbols';
export const COMPANY_INITIAL_NOT_SENDABLE =
  'Company Initial can only contain unaccented letters, digits, spaces and common symbols';

/** Gives the field's error message, or undefined when the text passes. */
export type FieldValidator = (text: string) => string | undefined;

const SIGNED_DECIMAL = /^[+-]?\d+$/;
// Both texts travel as typed in the "ProductID" and "CompanyInitial" headers of every
// later request. Browsers refuse anything beyond Latin-1 there, OkHttp anything
// beyond printable ASCII and tab: only what both accept can be sent.
const HEADER_SAFE = /^[\t\x20-\x7e]*$/;

/** Whether the text can be sent as a request header's value on every platform. */
export function isHeaderSafe(text: string): boolean {
  return HEADER_SAFE.test(text);
}

/**
 * The Company ID as the request needs it: the text without surrounding
 * whitespace read as a decimal integer, or undefined when it is none (letters,
 * blanks only, or beyond the range a number holds exactly).
 */
export function parseCompanyId(text: string): number | undefined {
  const trimmed = text.trim();
  if (!SIGNED_DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The two fields' rules: only emptiness is checked here, no trimming or format. */
export class RegistrationValidators {
  readonly companyId: FieldValidator = (text) =>
    text.length === 0 ? COMPANY_ID_REQUIRED : undefined;

  readonly companyInitial: FieldValidator = (text) =>
    text.length === 0 ? COMPANY_INITIAL_REQUIRED : undefined;

  /**
   * What the Company ID field shows: empty text is "required"; any other text
   * must also form a request and travel in its header, so one that cannot, or
   * is not a whole number, says so under the field instead of failing later.
   */
  readonly companyIdField: FieldValidator = (text) =>
    this.companyId(text) ??
    (isHeaderSafe(text) ? undefined : COMPANY_ID_NOT_SENDABLE) ??
    (parseCompanyId(text) === undefined ? COMPANY_ID_NOT_WHOLE_NUMBER : undefined);

  /**
   * What the Company Initial field shows: "required", or a message for text
   * that could be registered but never sent again in a request header.
   */
  readonly companyInitialField: FieldValidator = (text) =>
    this.companyInitial(text) ?? (isHeaderSafe(text) ? undefined : COMPANY_INITIAL_NOT_SENDABLE);
}
