/**
 * The one failure type of the system. An operation that fails rejects with an
 * AppError; screens show `title`/`message` only when the message is not empty.
 */
export type AppErrorKind = 'transfer' | 'server' | 'refused' | 'invalid' | 'database' | 'cancelled' | 'other';

export interface AppErrorOptions {
  title?: string;
  message?: string;
  silent?: boolean;
  kind?: AppErrorKind;
  cause?: unknown;
  /** The service's reply, where there was one. */
  reply?: unknown;
  /** The reply's CustomAlert text, where the service sent one. */
  customAlert?: string;
}

export class AppError extends Error {
  readonly title: string;
  readonly silent: boolean;
  readonly kind: AppErrorKind;
  readonly reply: unknown;
  readonly customAlert: string | undefined;
  override readonly cause: unknown;

  constructor(opts: AppErrorOptions = {}) {
    super(opts.message ?? '');
    this.name = 'AppError';
    this.title = opts.title ?? '';
    this.silent = opts.silent ?? false;
    this.kind = opts.kind ?? 'other';
    this.reply = opts.reply;
    this.customAlert = opts.customAlert;
    this.cause = opts.cause;
  }

  /** Wraps anything thrown into an AppError, keeping an AppError as it is. */
  static from(err: unknown, opts: AppErrorOptions = {}): AppError {
    if (err instanceof AppError) return err;
    return new AppError({ ...opts, cause: err });
  }
}
