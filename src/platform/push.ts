// The phone platform's push service.

/** As the push service gives it; the client id counts as known only when both are present. */
export interface PushClientInfo {
  clientid: string;
  token: string;
}

export interface PushEvent {
  content: string;
  /** a record with `type` for the server's pushes, "LocalMSG" for the app's own copies */
  payload: unknown;
}

export interface PushService {
  /** null while the service has assigned nothing */
  clientInfo(): PushClientInfo | null;
  setAutoNotification(on: boolean): void;
  onClick(handler: (event: PushEvent) => void): void;
  onReceive(handler: (event: PushEvent) => void): void;
  /** posts a local notification; `cover` replaces the app's previous one */
  createLocal(content: string, payload: unknown, options: { cover: boolean }): void;
}
