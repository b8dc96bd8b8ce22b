/** What other subsystems use of the sign-in. */
export { setNewUser, setProspectMode, signInGlobals, type SignInGlobals } from './SignInState';
export { loadUserFailureHandler, processProspectLoginRequest, refetchEmptyPropertyList } from './UIUtilLogin';

/** The sign-in and account screens' controllers, as the application lists them. */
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
