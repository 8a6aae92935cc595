// Small stand-ins for the native modules that ship no Jest mock: what the phone's native side would
// answer, with every call recorded.
import { BrowserTabSide } from './browserTabSide';

/** One call the JavaScript side made into a native module. */
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface NativeSideOptions {
  /** What the key-value store holds at start. */
  stored?: Record<string, string>;
  /** Every read and write of the key-value store fails, as a full or broken disk does. */
  storeFails?: boolean;
  /** Modules this build lacks. */
  missing?: readonly string[];
  /** Modules whose every call throws. */
  throwing?: readonly string[];
  /**
   * Modules whose every call fails as their native side reports a failure: the promise rejects, or a
   * method with callbacks calls its first one with the error.
   */
  failing?: readonly string[];
  /** The item of the home-screen shortcut that launched the app. */
  launchShortcut?: object;
  /**
   * Notification clicks the push service's native side holds from before the start: it sends them once
   * the JavaScript side adds its click listener, as the push library does.
   */
  heldClicks?: readonly object[];
}

type Handler = (payload: unknown) => void;

/** The window as the safe-area library's native side measures it at start: a phone with a notch. */
export const INITIAL_METRICS = {
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

// what module loaders and promise checks ask of any object: a stand-in has none of them
const NO_MEMBERS = new Set(['then', '__esModule', '$$typeof', 'toJSON', 'getConstants']);
type Completion = (error: object | null, result: object | null) => void;
type Answers = Record<string, (...args: never[]) => unknown>;

/** The native side of one start: the stand-ins' records, the store, and their events. */
export class NativeSide {
  readonly calls: NativeCall[] = [];
  readonly store: Map<string, string>;
  readonly browserTab = new BrowserTabSide();
  private readonly handlers = new Map<string, Handler[]>();
  private sentClicks = false;

  constructor(private readonly options: NativeSideOptions) {
    this.store = new Map(Object.entries(options.stored ?? {}));
  }

  /** The arguments of every call of `module.method`, in order. */
  callsOf(module: string, method: string): unknown[][] {
    return this.calls
      .filter((call) => call.module === module && call.method === method)
      .map((call) => call.args);
  }

  /** A native event of a module's codegen event emitter (`onNotificationClicked`, ...). */
  emit(module: string, event: string, payload: unknown): void {
    for (const handler of this.handlers.get(module + '.' + event) ?? []) handler(payload);
  }

  /** Registers the stand-ins on React Native's native module table of this start. */
  install(nativeModules: Record<string, unknown>): void {
    const modules: Record<string, Answers> = {
      RNAsyncStorage: this.storage(),
      OneSignal: {
        addNotificationClickListener: () => this.sendHeldClicks(),
        getTags: () => Promise.resolve({}),
        hasNotificationPermission: () => Promise.resolve(false),
        requestNotificationPermission: () => Promise.resolve(false),
        canRequestNotificationPermission: () => Promise.resolve(true),
        getPushSubscriptionId: () => Promise.resolve('subscription-1'),
        permissionNative: () => Promise.resolve(0),
      },
      CookieManager: {
        setCookie: () => Promise.resolve(true),
        clearAll: () => Promise.resolve(true),
      },
      RNCWebViewModule: { isFileUploadSupported: () => Promise.resolve(false) },
      RNAppAuth: {
        authorize: () => Promise.resolve({ accessToken: 'access-1', idToken: 'id-1', tokenType: 'Bearer' }),
      },
      RNRate: {},
      TrackingTransparency: {
        getTrackingStatus: () => Promise.resolve('not-determined'),
        requestTrackingPermission: () => Promise.resolve('authorized'),
      },
      DeviceEventManager: {},
      RNCSafeAreaContext: { getConstants: () => ({ initialWindowMetrics: INITIAL_METRICS }) },
      RNInAppBrowser: this.browserTab.answers(),
      // measurement answers each call's completion with success
      OewaModule: {
        initOewa: (_siteId: string, done: Completion) => done(null, null),
        trackOewa: (_value: string, _siteId: string, _iotcf: string, done: Completion) => done(null, null),
      },
      ShortcutsModule: { getInitialShortcut: () => Promise.resolve(this.options.launchShortcut ?? null) },
      // the share sheet's two native sides: Android's module answers once shared, iOS's calls back
      ShareModule: { share: () => Promise.resolve({ action: 'sharedAction' }) },
      ActionSheetManager: {
        showShareActionSheetWithOptions: (
          _options: unknown,
          _failure: unknown,
          success: (...args: unknown[]) => void,
        ) => success(true, 'com.apple.UIKit.activity.Mail'),
      },
    };
    for (const [name, answers] of Object.entries(modules)) {
      if (this.options.missing?.includes(name)) delete nativeModules[name];
      else nativeModules[name] = this.standIn(name, answers);
    }
  }

  /** The held clicks go out once, each as a later native event, not inside the call that asked. */
  private sendHeldClicks(): Promise<void> {
    if (!this.sentClicks) {
      this.sentClicks = true;
      for (const click of this.options.heldClicks ?? [])
        setTimeout(() => this.emit('OneSignal', 'onNotificationClicked', click), 0);
    }
    return Promise.resolve();
  }

  private storage(): Answers {
    const failing = () => (this.options.storeFails ? Promise.reject(new Error('disk I/O error')) : null);
    return {
      legacy_multiGet: (keys: string[]) =>
        failing() ?? Promise.resolve(keys.map((key) => [key, this.store.get(key) ?? null])),
      legacy_multiSet: (pairs: [string, string][]) => {
        const failed = failing();
        if (failed) return failed;
        for (const [key, value] of pairs) this.store.set(key, value);
        return Promise.resolve();
      },
      legacy_multiRemove: (keys: string[]) => {
        const failed = failing();
        if (failed) return failed;
        for (const key of keys) this.store.delete(key);
        return Promise.resolve();
      },
      legacy_getAllKeys: () => failing() ?? Promise.resolve([...this.store.keys()]),
    };
  }

  /**
   * A module that records every call: named answers answer, an `onX` member is an event emitter,
   * anything else resolves with nothing, as a native method without a result does.
   */
  private standIn(module: string, answers: Answers): object {
    const throwing = this.options.throwing?.includes(module) ?? false;
    const failing = this.options.failing?.includes(module) ?? false;
    return new Proxy(
      {},
      {
        get: (_target, method) => {
          if (typeof method !== 'string') return undefined;
          if (!(method in answers) && NO_MEMBERS.has(method)) return undefined;
          return (...args: unknown[]) => {
            this.calls.push({ module, method, args });
            if (throwing) throw new Error(`${module}.${method} failed`);
            if (failing && !/^on[A-Z]/.test(method))
              return fail(new Error(`${module}.${method} failed`), args);
            const answer = answers[method] as ((...values: unknown[]) => unknown) | undefined;
            if (answer) return answer(...args);
            if (/^on[A-Z]/.test(method)) return this.listen(module + '.' + method, args[0] as Handler);
            return Promise.resolve(undefined);
          };
        },
      },
    );
  }

  private listen(key: string, handler: Handler) {
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
    return {
      remove: () =>
        this.handlers.set(
          key,
          (this.handlers.get(key) ?? []).filter((entry) => entry !== handler),
        ),
    };
  }
}

/** A native failure: to the first callback among the arguments, else as the call's rejected promise. */
function fail(error: Error, args: unknown[]): unknown {
  const callback = args.find((arg): arg is (error: unknown) => void => typeof arg === 'function');
  if (!callback) return Promise.reject(error);
  callback({ message: error.message, code: 'E_FAILED' });
  return undefined;
}
