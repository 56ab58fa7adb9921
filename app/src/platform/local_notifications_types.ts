// Local notifications: set up at start so that the platform knows the app, and not used
// otherwise (the app announces news with its own toasts).
export interface LocalNotifications {
  /** Sets the service up; resolves whether it is available. Never rejects. */
  register(): Promise<boolean>;
}
