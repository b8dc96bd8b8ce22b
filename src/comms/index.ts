/** What other subsystems use of communication. */
export { MiscOps, cleanFileName, guidGen, trimString, validateEmail } from './MiscOps';
