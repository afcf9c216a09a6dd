/**
 * What one sign-in sends, built from the fields when it is sent. The password
 * lives only in the field and the request body: never stored, never logged.
 */
export interface LoginRequest {
  /** The User ID as typed, untrimmed. */
  readonly username: string;
  readonly password: string;
  /** The category chosen on the category screen; empty on a first attempt. */
  readonly selectedEmpCatCode: string;
  /** True only on the second call, the one that carries a chosen category. */
  readonly useSelectedEmpCat: boolean;
}

/** The body's object: exactly these four keys, in this order. */
export function loginRequestToJson(request: LoginRequest): LoginRequest {
  return {
    username: request.username,
    password: request.password,
    selectedEmpCatCode: request.selectedEmpCatCode,
    useSelectedEmpCat: request.useSelectedEmpCat,
  };
}
