/** What other subsystems use of communication. */
export { MiscOps, cleanFileName, guidGen, validateEmail } from './MiscOps';
