/** Registers signin's controllers, views and widget types under the names the application resolves. */
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { AccountFormController } from './AccountForm';
import { AccountFormView } from './AccountFormView';
import { AgentForgotPassController } from './AgentForgotPass';
import { AgentForgotPassView } from './AgentForgotPassView';
import { AgentLoginController } from './AgentLogin';
import { AgentLoginView } from './AgentLoginView';
import { AgentSignUpController } from './AgentSignUp';
import { AgentSignUpView } from './AgentSignUpView';
import { ForgotPassController } from './ForgotPass';
import { ForgotPassView } from './ForgotPassView';
import { LoginController } from './Login';
import { LoginView } from './LoginView';
import { LogoutController } from './Logout';
import { LogoutView } from './LogoutView';
import { PasswordChangeController } from './PasswordChange';
import { PasswordChangeView } from './PasswordChangeView';
import { SignUpController } from './SignUp';
import { SignUpView } from './SignUpView';
import { TermConditionController } from './TermCondition';
import { TermConditionView } from './TermConditionView';

/**
 * The keys are the names controllers are looked up by, as in `getController('AgentLogin')`. They
 * must match the strings in `SIGN_IN_CONTROLLERS`, which is what an application is given to start;
 * a new controller needs an entry in both.
 */
const controllers = {
  AccountForm: AccountFormController,
  AgentForgotPass: AgentForgotPassController,
  AgentLogin: AgentLoginController,
  AgentSignUp: AgentSignUpController,
  ForgotPass: ForgotPassController,
  Login: LoginController,
  Logout: LogoutController,
  PasswordChange: PasswordChangeController,
  SignUp: SignUpController,
  TermCondition: TermConditionController,
};

/**
 * The keys are the `xtype` strings used in component configs. They don't always follow the
 * controller's name: the `Login` controller's view is `loginform`, not `login`.
 */
const xtypes = {
  accountform: AccountFormView,
  agentforgotpass: AgentForgotPassView,
  agentlogin: AgentLoginView,
  agentsignup: AgentSignUpView,
  forgotpass: ForgotPassView,
  loginform: LoginView,
  logout: LogoutView,
  passwordchange: PasswordChangeView,
  signup: SignUpView,
  termcondition: TermConditionView,
};

/**
 * Holds the same ten classes as `xtypes`, under their full class names. A view added to one map
 * alone can't be found by the other kind of name.
 */
const views = {
  'Vantora.view.AccountForm': AccountFormView,
  'Vantora.view.AgentForgotPass': AgentForgotPassView,
  'Vantora.view.AgentLogin': AgentLoginView,
  'Vantora.view.AgentSignUp': AgentSignUpView,
  'Vantora.view.ForgotPass': ForgotPassView,
  'Vantora.view.Login': LoginView,
  'Vantora.view.Logout': LogoutView,
  'Vantora.view.PasswordChange': PasswordChangeView,
  'Vantora.view.SignUp': SignUpView,
  'Vantora.view.TermCondition': TermConditionView,
};

// These calls run when the module is first imported, so a bare `import '../register'` is enough.
// It has to happen before an application starts with these controllers or a component is created
// by one of these xtypes.
registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

/**
 * Merges this module's names into the kit's lookup types, with no effect at run time. Since the
 * types are derived from the maps above, a new entry there is typed without a change here.
 */
declare module '../kit' {
  // Controllers are mapped to instances, because a lookup returns a live controller:
  // `getController('AgentLogin')!.showAgentLoginPanel()` type-checks without a cast. The xtypes
  // below are mapped to the classes themselves.
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
