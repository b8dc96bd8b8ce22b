/** Push notifications: the platform's push service, reached only inside the native shell. */
export interface PushRegistration {
  /** iOS device token. */
  token?: string;
  /** Android channel id and alias. */
  channelId?: string;
  alias?: string;
}

/** What iOS is asked to allow at registration. */
export interface PushRegisterOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushPort {
  /** iOS: registers this device with the push service; resolves with its device token. */
  register(options?: PushRegisterOptions): Promise<PushRegistration>;
  /** Android: the device's channel id; '' while the push service has none yet. */
  getChannelId(): Promise<string>;
  /** Android: the alias the push service knows this device by (the user name). */
  setAlias(alias: string): Promise<void>;
  /** Android: switches the user's notifications on. */
  enableNotifications(): Promise<void>;
  /** Android: the push service's registration event; returns the unsubscribe. */
  onRegistration(listener: (event: Record<string, unknown>) => void): () => void;
  /** An incoming push; its message text is in `message`. Returns the unsubscribe. */
  onNotification(listener: (payload: Record<string, unknown>) => void): () => void;
}
