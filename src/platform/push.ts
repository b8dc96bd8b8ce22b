/** Push notifications. */
export interface PushRegistration {
  /** iOS device token. */
  token?: string;
  /** Android channel id and alias. */
  channelId?: string;
  alias?: string;
}

export interface PushPort {
  register(): Promise<PushRegistration>;
  onNotification(listener: (payload: Record<string, unknown>) => void): () => void;
}
