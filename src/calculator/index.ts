/**
 * What other subsystems use of the loan calculator: nothing; the unit panels
 * open it by its xtype and controller name. The start never imports this
 * folder: its code comes with its loader (shell/register.ts).
 */
export {};
