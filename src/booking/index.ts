/**
 * What other subsystems use of reservations: nothing yet. The start never
 * imports this folder: its code comes with its loader (shell/register.ts).
 */
export {};
