import { optionalBoolean, optionalInteger, optionalString, requireObject } from '../backend/json';

/** The registration service's answer for one company; every field may be absent. */
export interface CompanyRegistration {
  /** Parsed only: never stored or sent (the typed Company ID is). */
  readonly productID?: number;
  readonly companyInitial?: string;
  readonly essAppEnabled?: boolean;
  readonly praveloAppEnabled?: boolean;
  /** The company's API base address. */
  readonly apiBaseAddress?: string;
  /** "#RRGGBB" (or "#AARRGGBB"). */
  readonly themeColor?: string;
  /** Base64-encoded logo image. */
  readonly companyLogo?: string;
}

export function companyRegistrationFromJson(json: unknown): CompanyRegistration {
  const obj = requireObject(json, 'The registration answer');
  return {
    productID: optionalInteger(obj, 'productID'),
    companyInitial: optionalString(obj, 'companyInitial'),
    essAppEnabled: optionalBoolean(obj, 'essAppEnabled'),
    praveloAppEnabled: optionalBoolean(obj, 'praveloAppEnabled'),
    apiBaseAddress: optionalString(obj, 'apiBaseAddress'),
    themeColor: optionalString(obj, 'themeColor'),
    companyLogo: optionalString(obj, 'companyLogo'),
  };
}
