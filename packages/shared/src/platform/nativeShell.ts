// The one road to the phone shell. Everything native goes through `nativeShell`,
// so tests stand in for the whole shell with `setNativeShell`.
import { Capacitor, registerPlugin, type PluginListenerHandle } from "@capacitor/core";

export type ShellPlatform = "android" | "ios" | "web";

/**
 * `id` is the handle for a later `cancel`, and `extra` comes back to the received and tapped
 * handlers, so it can carry what a tap needs to know.
 */
export interface LocalNotificationSchedule {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  schedule?: { at: Date; allowWhileIdle?: boolean };
  extra?: Record<string, unknown>;
}

/**
 * An Android idea: a scheduled notification joins a channel by giving this `id` as its
 * `channelId`.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility?: -1 | 0 | 1;
}

export type NotifPermission = "granted" | "denied" | "prompt" | "prompt-with-rationale";

/** The kind of biometric check the phone offers. */
export type BiometryKind = "face" | "fingerprint" | "iris" | "other" | "none";

export interface BiometricAvailability {
  isAvailable: boolean;
  biometryType: BiometryKind;
}

export interface BiometricPrompt {
  reason: string;
  title: string;
  subtitle: string;
  /** Offer the device passcode instead. */
  useFallback: boolean;
}

/**
 * `remove` may answer at once or with a promise, so await it where the order matters.
 */
export interface Removable {
  remove(): Promise<void> | void;
}

/**
 * Off the phone the launch, app and status bar calls answer with empty values or do nothing, while
 * `biometrics.verify` throws. The notification calls don't check the platform themselves: ask
 * `available()` before using them.
 */
export interface NativeShell {
  isNative(): boolean;
  platform(): ShellPlatform;
  /**
   * Gives the link that started the app, or null when there was none. Links that arrive while it
   * runs come through `onAppUrlOpen`.
   */
  getLaunchUrl(): Promise<string | null>;
  onAppUrlOpen(handler: (url: string) => void): Promise<Removable>;
  onAppStateChange(handler: (isActive: boolean) => void): Promise<Removable>;
  getAppInfo(): Promise<{ version: string; build: string }>;
  setStatusBar(opts: { overlay: boolean; style: "dark" | "light"; backgroundColor: string }): Promise<void>;
  notifications: {
    available(): boolean;
    checkPermission(): Promise<NotifPermission>;
    requestPermission(): Promise<NotifPermission>;
    createChannel(channel: NotificationChannel): Promise<void>;
    schedule(notifications: LocalNotificationSchedule[]): Promise<void>;
    cancel(ids: number[]): Promise<void>;
    onReceived(handler: (n: { id: number; extra?: Record<string, unknown> }) => void): Promise<Removable>;
    onTapped(handler: (n: { id: number; extra?: Record<string, unknown> }) => void): Promise<Removable>;
  };
  /** Offers a base64 file to the system share sheet; throws on failure. */
  shareFile(opts: { filename: string; contentType: string; base64Data: string; dialogTitle?: string }): Promise<void>;
  biometrics: {
    /** What the phone offers; throws when it can't tell. */
    availability(): Promise<BiometricAvailability>;
    /** Resolves when the phone confirmed the user; throws on refusal, cancel or error. */
    verify(prompt: BiometricPrompt): Promise<void>;
  };
}

/**
 * Handed out where there is nothing to listen to, so callers can call `remove` without asking
 * about the platform.
 */
const noop: Removable = { remove: () => undefined };

// Optional biometric plugin of the phone shell; absent on the web. It reports the kind as a number.
interface BiometricPlugin {
  isAvailable(): Promise<{ isAvailable: boolean; biometryType?: number }>;
  verifyIdentity(opts: { reason: string; title: string; subtitle: string; useFallback: boolean }): Promise<void>;
}
/**
 * Registering gives a proxy and calls nothing on the phone yet. The name must equal the one in the
 * `isPluginAvailable` checks below.
 */
const Biometric = registerPlugin<BiometricPlugin>("NativeBiometric");

/** The plugin's numbers: 1 Touch ID, 2 Face ID, 3 fingerprint, 4 face, 5 iris, 6 several; 0 none. */
export function biometryKindOf(code: number | undefined): BiometryKind {
  // Two numbers share each of fingerprint and face. A missing number means none, but an unlisted
  // one such as 9 becomes "other", so an unknown kind is not mistaken for no biometrics.
  switch (code) {
    case 1:
    case 3:
      return "fingerprint";
    case 2:
    case 4:
      return "face";
    case 5:
      return "iris";
    case 0:
    case undefined:
      return "none";
    default:
      return "other";
  }
}

/**
 * Plugin modules are imported inside the methods, not at the top. Where a method tests `isNative`
 * first, a browser returns before the import and never loads that module.
 */
function capacitorShell(): NativeShell {
  const isNative = () => Capacitor.isNativePlatform();
  return {
    isNative,
    platform: () => {
      const p = Capacitor.getPlatform();
      // Any name other than the two phones counts as "web", which keeps the result inside
      // `ShellPlatform`.
      return p === "android" || p === "ios" ? p : "web";
    },
    async getLaunchUrl() {
      if (!isNative()) return null;
      const { App } = await import("@capacitor/app");
      const r = await App.getLaunchUrl();
      return r?.url ?? null;
    },
    async onAppUrlOpen(handler) {
      if (!isNative()) return noop;
      const { App } = await import("@capacitor/app");
      // Unwraps the event so that handlers see a plain string and no Capacitor type. The returned
      // handle must be removed by the caller, or the listener stays.
      const h: PluginListenerHandle = await App.addListener("appUrlOpen", (e) => handler(e.url));
      return h;
    },
    async onAppStateChange(handler) {
      if (!isNative()) return noop;
      const { App } = await import("@capacitor/app");
      return App.addListener("appStateChange", (s) => handler(s.isActive));
    },
    async getAppInfo() {
      if (!isNative()) return { version: "", build: "" };
      const { App } = await import("@capacitor/app");
      const info = await App.getInfo();
      return { version: info.version ?? "", build: info.build ?? "" };
    },
    async setStatusBar(opts) {
      if (!isNative()) return;
      const { StatusBar, Style } = await import("@capacitor/status-bar");
      await StatusBar.setOverlaysWebView({ overlay: opts.overlay });
      // In Capacitor, `Style.Dark` means light text for a dark background, so `style` names the
      // background, not the text.
      await StatusBar.setStyle({ style: opts.style === "dark" ? Style.Dark : Style.Light });
      // The colour is set on Android only; on iOS `backgroundColor` has no effect and just overlay
      // and style apply.
      if (Capacitor.getPlatform() === "android") await StatusBar.setBackgroundColor({ color: opts.backgroundColor });
    },
    notifications: {
      // Both tests count: the plugin also has a web version, so the native test keeps browsers at
      // false, and the second covers an app built without the plugin.
      available: () => isNative() && Capacitor.isPluginAvailable("LocalNotifications"),
      async checkPermission() {
        const { LocalNotifications } = await import("@capacitor/local-notifications");
        return (await LocalNotifications.checkPermissions()).display as NotifPermission;
      },
      async requestPermission() {
        const { LocalNotifications } = await import("@capacitor/local-notifications");
        return (await LocalNotifications.requestPermissions()).display as NotifPermission;
      },
      async createChannel(channel) {
        const { LocalNotifications } = await import("@capacitor/local-notifications");
        await LocalNotifications.createChannel({ ...channel });
      },
      async schedule(notifications) {
        const { LocalNotifications } = await import("@capacitor/local-notifications");
        await LocalNotifications.schedule({ notifications });
      },
      async cancel(ids) {
        const { LocalNotifications } = await import("@capacitor/local-notifications");
        // The plugin wants objects, not bare numbers: [4, 9] becomes [{ id: 4 }, { id: 9 }].
        await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
      },
      async onReceived(handler) {
        const { LocalNotifications } = await import("@capacitor/local-notifications");
        // Only `id` and `extra` pass through. The cast checks nothing at run time, so handlers
        // should test the fields they read from `extra`.
        return LocalNotifications.addListener("localNotificationReceived", (n) => handler({ id: n.id, extra: n.extra as Record<string, unknown> }));
      },
      async onTapped(handler) {
        const { LocalNotifications } = await import("@capacitor/local-notifications");
        // Here the notification sits one level deeper in the event than in the received one; both
        // handlers still get the same shape.
        return LocalNotifications.addListener("localNotificationActionPerformed", (a) =>
          handler({ id: a.notification.id, extra: a.notification.extra as Record<string, unknown> }),
        );
      },
    },
    async shareFile({ filename, contentType, base64Data, dialogTitle }) {
      const { Filesystem, Directory } = await import("@capacitor/filesystem");
      const { Share } = await import("@capacitor/share");
      // The share sheet takes a file address, not base64 text, so the data is first written to the
      // cache directory. With no encoding given, Filesystem reads the data as base64. A second
      // share under the same filename overwrites the first file.
      const written = await Filesystem.writeFile({ path: filename, data: base64Data, directory: Directory.Cache });
      void contentType;
      await Share.share({ title: filename, url: written.uri, dialogTitle });
    },
    biometrics: {
      async availability() {
        // Answers "none" without calling the plugin when it isn't there, so only a plugin that is
        // present can make this throw.
        if (!isNative() || !Capacitor.isPluginAvailable("NativeBiometric")) return { isAvailable: false, biometryType: "none" };
        const answer = await Biometric.isAvailable();
        // Anything but a plain true counts as unavailable. The kind is mapped on its own, so an
        // answer of false with 2 still reports "face"; decide by `isAvailable`.
        return { isAvailable: answer.isAvailable === true, biometryType: biometryKindOf(answer.biometryType) };
      },
      async verify(prompt) {
        // Throws instead of returning, because callers take a normal return as proof that the user
        // was confirmed.
        if (!isNative() || !Capacitor.isPluginAvailable("NativeBiometric")) throw new Error("biometrics not available");
        await Biometric.verifyIdentity(prompt);
      },
    },
  };
}

/**
 * Null until the first use, and again after a reset to null; the next `nativeShell()` call then
 * builds the real shell.
 */
let current: NativeShell | null = null;

export function nativeShell(): NativeShell {
  // Call this at each use rather than keeping the result, or a shell set later goes unnoticed.
  if (!current) current = capacitorShell();
  return current;
}

/** Tests put a stand-in shell here; `null` goes back to the real one. */
export function setNativeShell(shell: NativeShell | null): void {
  current = shell;
}

/** A shell that is not native, with every operation answering like the web. */
export function webShellStandIn(overrides: Partial<NativeShell> = {}): NativeShell {
  // Overrides are spread last and replace whole top-level entries, so an override of
  // `notifications` or `biometrics` has to bring all of that group's methods.
  return {
    isNative: () => false,
    platform: () => "web",
    getLaunchUrl: async () => null,
    onAppUrlOpen: async () => noop,
    onAppStateChange: async () => noop,
    getAppInfo: async () => ({ version: "", build: "" }),
    setStatusBar: async () => undefined,
    notifications: {
      available: () => false,
      checkPermission: async () => "denied",
      requestPermission: async () => "denied",
      createChannel: async () => undefined,
      schedule: async () => undefined,
      cancel: async () => undefined,
      onReceived: async () => noop,
      onTapped: async () => noop,
    },
    shareFile: async () => {
      // Thrown inside an async function, so the caller gets a rejected promise, as with a failed
      // share on the phone.
      throw new Error("share not available");
    },
    biometrics: {
      availability: async () => ({ isAvailable: false, biometryType: "none" }),
      verify: async () => {
        throw new Error("biometrics not available");
      },
    },
    ...overrides,
  };
}
