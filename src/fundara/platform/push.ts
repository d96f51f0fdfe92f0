/** A message as the push service delivers it (on Android, its extras carry the app's JSON text). */
export type PushMessage = Record<string, unknown>;

export type PushEventHandler = (message: PushMessage) => unknown;

export interface PushEventHandlers {
  onReceiveNotification: PushEventHandler;
  onOpenNotification: PushEventHandler;
  onReceiveMessage: PushEventHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The push service's client. */
export interface PushAdapter {
  readonly isIOS: boolean;
  addEventHandler(handlers: PushEventHandlers): void;
  setup(setup: PushSetup): void;
  setAuth(enable: boolean): void;
  applyPushAuthority(authority: PushAuthority): void;
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
}

/**
 * A browser has no push service: this form keeps what the app asked for and delivers nothing by itself.
 * Tests deliver messages through the `fire…` methods.
 */
export class RecordingPush implements PushAdapter {
  readonly isIOS: boolean = false;
  handlers: PushEventHandlers[] = [];
  setupCalls: PushSetup[] = [];
  authEnabled: boolean | null = null;
  authorityRequests: PushAuthority[] = [];
  /** The alias as the service would hold it; null when none is bound. */
  alias: string | null = null;
  aliasCalls: ("set" | "delete")[] = [];

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers.push(handlers);
  }
  setup(setup: PushSetup): void {
    this.setupCalls.push({ ...setup });
  }
  setAuth(enable: boolean): void {
    this.authEnabled = enable;
  }
  applyPushAuthority(authority: PushAuthority): void {
    this.authorityRequests.push({ ...authority });
  }
  setAlias(alias: string): Promise<unknown> {
    this.alias = alias;
    this.aliasCalls.push("set");
    return Promise.resolve({ alias });
  }
  deleteAlias(): Promise<unknown> {
    this.alias = null;
    this.aliasCalls.push("delete");
    return Promise.resolve({});
  }

  /** Delivers an opened notification to every installed handler; resolves when they are done. */
  async fireOpened(message: PushMessage): Promise<void> {
    for (const h of this.handlers) await h.onOpenNotification(message);
  }
  async fireReceived(message: PushMessage): Promise<void> {
    for (const h of this.handlers) await h.onReceiveNotification(message);
  }
}

export class WebPush extends RecordingPush {}

export class FakePush extends RecordingPush {
  /** Marks a double: the build check fails when one reaches a production bundle. */
  readonly testDouble = true;
  override readonly isIOS: boolean;
  constructor(isIOS = false) {
    super();
    this.isIOS = isIOS;
  }
}
