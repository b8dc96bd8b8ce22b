/** What other subsystems use of communication. */
export { MiscOps, validateEmail } from './MiscOps';
