import type { Validator } from '../shell/widgets/form';

export const USER_ID_REQUIRED = 'User ID is required';
export const PASSWORD_REQUIRED = 'Password is required';

// Only emptiness is checked: blanks pass and nothing is trimmed.
export const userIdValidator: Validator = (text) =>
  text.length === 0 ? USER_ID_REQUIRED : undefined;

export const passwordValidator: Validator = (text) =>
  text.length === 0 ? PASSWORD_REQUIRED : undefined;
