// The phone's vibration motor: a long buzz when a chat message arrives.

export interface Vibration {
  /** one long vibration; does nothing where the phone has no motor */
  long(): void;
}
