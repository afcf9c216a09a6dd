/**
 * What a sign-in sends. A signing-in screen owns one for as long as it lives
 * and reuses it for every attempt. The password lives only here and in the
 * request body: never stored, never logged.
 */
export class LoginRequest {
  /** The User ID as typed, untrimmed. */
  username = '';
  password = '';
  /** The category chosen on the category screen; empty on a first attempt. */
  selectedEmpCatCode = '';
  /** True only on the second call, the one that carries a chosen category. */
  useSelectedEmpCat = false;
}

export interface LoginRequestJson {
  username: string;
  password: string;
  selectedEmpCatCode: string;
  useSelectedEmpCat: boolean;
}

/** The body's object: exactly these four keys, in this order. */
export function loginRequestToJson(request: LoginRequest): LoginRequestJson {
  return {
    username: request.username,
    password: request.password,
    selectedEmpCatCode: request.selectedEmpCatCode,
    useSelectedEmpCat: request.useSelectedEmpCat,
  };
}
