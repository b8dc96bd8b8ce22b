/** Registers the sign-in and account screens' controllers under their names. */
export { LoginController } from './Login';
export { ForgotPassController } from './ForgotPass';
export { SignUpController } from './SignUp';
export { TermConditionController } from './TermCondition';
export { AgentLoginController } from './AgentLogin';
export { AgentSignUpController } from './AgentSignUp';
export { AgentForgotPassController } from './AgentForgotPass';
export { AccountFormController } from './AccountForm';
export { PasswordChangeController } from './PasswordChange';
export { LogoutController } from './Logout';

/** The controller names, as the application lists them. */
export const SIGN_IN_CONTROLLERS = [
  'Login',
  'ForgotPass',
  'SignUp',
  'TermCondition',
  'AgentLogin',
  'AgentSignUp',
  'AgentForgotPass',
  'AccountForm',
  'PasswordChange',
  'Logout',
] as const;
