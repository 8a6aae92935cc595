// Starts the phone's entry (index.js with the native binding set) under React Native's test renderer.
import { jest } from '@jest/globals';
import type { ReactTestInstance, ReactTestRenderer } from 'react-test-renderer';
import { NativeSide, type NativeSideOptions } from './nativeSide';

type ReactNative = typeof import('react-native');
type TestRenderer = typeof import('react-test-renderer');

export interface StartOptions extends NativeSideOptions {
  /** The link the app was started with. */
  initialUrl?: string;
  /** The app's state as React Native has it at start ("active" unless given). */
  appState?: 'active' | 'inactive' | 'background';
  /** The body the content API answers the configuration request with; a 404 when left out. */
  configAnswer?: string;
}

/** One start of the app on the phone, with what its native side recorded. */
export interface Phone {
  native: NativeSide;
  tree: ReactTestRenderer;
  /** React Native of this start, with its preset's mocks (`Linking`, `AppState`, ...). */
  reactNative: ReactNative;
  /** The libraries' own Jest mocks of this start. */
  library<T>(name: string): T;
  /** Lets promises, effects and short timers run. */
  settle(ms?: number): Promise<void>;
  /** Runs `change` inside React's act and lets its effects run. */
  act(change: () => unknown): Promise<void>;
}

const entry = '../../../../index.js';

const running: (() => Promise<void>)[] = [];

/** Ends every start of the test: the trees unmount, so no timer of the app outlives its test. */
export async function stopPhones(): Promise<void> {
  for (const stop of running.splice(0)) await stop();
}

export async function startPhone(options: StartOptions = {}): Promise<Phone> {
  jest.resetModules();
  const native = new NativeSide(options);
  native.install(
    (require('react-native/Libraries/BatchedBridge/NativeModules') as { default: Record<string, unknown> })
      .default,
  );
  const reactNative = require('react-native') as ReactNative;
  native.browserTab.os = reactNative.Platform.OS;
  jest.mocked(reactNative.Linking.getInitialURL).mockResolvedValue(options.initialUrl ?? null);
  jest.mocked(reactNative.Linking.openURL).mockResolvedValue(true);
  (reactNative.AppState as { currentState: unknown }).currentState = options.appState ?? 'active';
  // the remote configuration's request: unless given, the server has none and the built-in one stands
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL) => {
    native.calls.push({ module: 'fetch', method: 'GET', args: [String(url)] });
    const { configAnswer } = options;
    return configAnswer === undefined ? new Response('', { status: 404 }) : new Response(configAnswer);
  });

  const registered = jest.spyOn(reactNative.AppRegistry, 'registerComponent');
  require(entry);
  const root = registered.mock.calls[0]?.[1];
  if (!root) throw new Error('the entry registered no root component');

  const renderer = require('react-test-renderer') as TestRenderer;
  const react = require('react') as typeof import('react');
  let tree: ReactTestRenderer | undefined;
  const act = async (change: () => unknown) => {
    await renderer.act(async () => {
      await change();
    });
    await settle();
  };
  const settle = async (ms = 20) => {
    await renderer.act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  };
  await renderer.act(async () => {
    tree = renderer.create(react.createElement(root()));
  });
  running.push(async () => {
    await renderer.act(() => tree?.unmount());
  });
  await settle(150);
  return {
    native,
    tree: tree as ReactTestRenderer,
    reactNative,
    library: <T,>(name: string) => require(name) as T,
    settle,
    act,
  };
}

/** Tells every listener of React Native's app state of a change, as its native side does. */
export function changeAppState(phone: Phone, status: string): Promise<void> {
  const listeners = jest
    .mocked(phone.reactNative.AppState.addEventListener)
    .mock.calls.map(([, listener]) => listener);
  return phone.act(() => {
    (phone.reactNative.AppState as { currentState: unknown }).currentState = status;
    for (const listener of listeners) listener(status as never);
  });
}

/** Host elements of a native component type (`RNCWebView`, `Text`, ...). */
export function hostsOf(phone: Phone, type: string): ReactTestInstance[] {
  return phone.tree.root.findAll((node) => node.type === type);
}

/** The single host element of a native component type. */
export function hostOf(phone: Phone, type: string): ReactTestInstance {
  const [first, ...others] = hostsOf(phone, type);
  if (!first || others.length > 0)
    throw new Error(`expected one ${type}, found ${others.length + (first ? 1 : 0)}`);
  return first;
}

export function hasTestId(phone: Phone, testID: string): boolean {
  return phone.tree.root.findAll((node) => node.props.testID === testID).length > 0;
}

/** The element with the test id, the innermost one when a component passes its id on to a host. */
export function byTestId(phone: Phone, testID: string): ReactTestInstance {
  const found = phone.tree.root.findAll(
    (node) => node.props.testID === testID && typeof node.type === 'string',
  );
  const [first] = found;
  if (!first) throw new Error(`nothing with testID ${testID}`);
  return first;
}

/** The innermost pressable around the element with the test id. */
export function pressable(phone: Phone, testID: string): ReactTestInstance {
  const inside = byTestId(phone, testID);
  let node: ReactTestInstance | null = inside;
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (!node) throw new Error(`nothing pressable around ${testID}`);
  return node;
}

/** A text as the phone draws it: its characters, in the font family and colour of its style. */
export interface DrawnText {
  text: string;
  fontFamily: unknown;
  color: unknown;
}

/** Every text drawn in the element, the element's own included. */
export function drawnTexts(phone: Phone, element: ReactTestInstance): DrawnText[] {
  const text: string = 'Text';
  return element
    .findAll((node) => node.type === text)
    .map((node) => {
      const style = phone.reactNative.StyleSheet.flatten(node.props.style) ?? {};
      const children = ([] as unknown[]).concat(node.props.children);
      return {
        text: children.filter((child) => typeof child === 'string').join(''),
        fontFamily: style.fontFamily,
        color: style.color,
      };
    });
}
