// The screens in the first script: every web start begins at registration.
export { RegistrationScreen } from '../registration/RegistrationScreen';
