export interface RegisteredCompany {
  companyID: string | undefined;
  companyInitial: string | undefined;
  brandImage: string | undefined;
}

export interface SignedInUser {
  userID: number | undefined;
  userCatID: string | undefined;
}

/** The stored company and user as requests read them: the headers and the marking paths. */
export interface SessionRecords {
  readonly company: RegisteredCompany | undefined;
  readonly user: SignedInUser | undefined;
}
