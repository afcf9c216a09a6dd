export const COMPANY_ID_REQUIRED = 'Company ID is required';
export const COMPANY_INITIAL_REQUIRED = 'Company Initial is required';
export const COMPANY_ID_NOT_WHOLE_NUMBER = 'Company ID must be a whole number';

/** Gives the field's error message, or undefined when the text passes. */
export type FieldValidator = (text: string) => string | undefined;

const SIGNED_DECIMAL = /^[+-]?\d+$/;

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
   * must also form a request, so one that is not a whole number says so under
   * the field instead of failing later.
   */
  readonly companyIdField: FieldValidator = (text) =>
    this.companyId(text) ??
    (parseCompanyId(text) === undefined ? COMPANY_ID_NOT_WHOLE_NUMBER : undefined);
}
