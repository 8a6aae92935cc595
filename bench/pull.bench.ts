import { act, fireEvent, render, screen } from '@testing-library/react';
import { writeFileSync } from 'node:fs';
import { createElement, Profiler } from 'react';
import { PanResponder } from 'react-native';
import { afterAll, bench, describe, vi } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import { MOBILE_URL } from '../src/lib/Constants';
import { installFakePlatform } from '../src/platform/fake/install';
import { flushAsync } from '../src/platform/fake/testing';
import { progressEvent } from '../src/platform/fake/webViewEvents';
import { ZltWebView, type ZltWebViewProps } from '../src/webview/ZltWebView';

// A pull moves the spinner on every movement, and every movement renders the web view host anew.
// Targets: the host renders at most once per movement, the web view element not at all, and the pan
// recogniser is built anew at most four times per pull. Counted over scripted 60-movement pulls
// through the toolkit's touch events and printed; the timed figure is the whole pull.

const MOVES = 60;
const FRAME_MS = 16;

// Distinct event times, as a real drag has them; the bench's own clock is not the faked one.
vi.useFakeTimers({ toFake: ['Date'] });

// The bench's counters: commits of the host's tree (React's Profiler around the host), renders of the
// fake web view element (its own counter) and builds of the recogniser (a spy that calls through).
let hostCommits = 0;
const builds = vi.spyOn(PanResponder, 'create');
const fake = installFakePlatform();
// the home screen's part is left out: its URL already carries the mobile marker
const props: ZltWebViewProps = {
  url: MOBILE_URL + '?zltMobile',
  appConfig: DEFAULT_APP_CONFIG,
  setUrl: () => {},
  enableTracking: true,
  handleTrackOewa: () => {},
  dontUpdate: false,
  readDontUpdate: () => false,
  setDontUpdate: () => {},
  overrideBuild: false,
  quickDebug: false,
};
const onRender = () => {
  hostCommits += 1;
};
render(createElement(Profiler, { id: 'host', onRender }, createElement(ZltWebView, props)));
await flushAsync();
const webView = () => fake.webViews.current();
act(() => webView().props.onLoadProgress?.(progressEvent(0.95)));
const target = screen.getByTestId('webview');

/** One finger, touched down at y 100 and moved down `step` points at each of the 60 movements. */
function pull(step: number): void {
  const at = (y: number) => [{ identifier: 1, pageX: 200, pageY: y, clientX: 200, clientY: y, target }];
  let y = 100;
  fireEvent.touchStart(target, { touches: at(y), changedTouches: at(y) });
  for (let i = 0; i < MOVES; i += 1) {
    vi.advanceTimersByTime(FRAME_MS);
    y += step;
    fireEvent.touchMove(target, { touches: at(y), changedTouches: at(y) });
  }
  vi.advanceTimersByTime(FRAME_MS);
  fireEvent.touchEnd(target, { touches: [], changedTouches: at(y) });
}

/** The renders and builds one scripted pull costs. */
function count(step: number) {
  const before = { host: hostCommits, element: webView().renders, builds: builds.mock.calls.length };
  pull(step);
  const counted = {
    host: hostCommits - before.host,
    element: webView().renders - before.element,
    builds: builds.mock.calls.length - before.builds,
  };
  // a reload sets the page loading again; it ends before the next pull starts
  act(() => webView().props.onLoadProgress?.(progressEvent(0.95)));
  return counted;
}

const figures = [
  { pull: `${MOVES} moves of 1.5 points (no reload)`, ...count(1.5) },
  { pull: `${MOVES} moves of 2 points (reloads once)`, ...count(2) },
];

/** What one scripted pull cost, as npm run bench reads it. */
export interface PullCount {
  pull: string;
  moves: number;
  host: number;
  element: number;
  builds: number;
}

afterAll(() => {
  // npm run bench takes the counts for its table; a bare vitest bench prints them
  const out = process.env.ZELTO_BENCH_PULL_OUT;
  if (out) {
    const counts: PullCount[] = figures.map((f) => ({ ...f, moves: MOVES }));
    writeFileSync(out, JSON.stringify(counts));
    return;
  }
  const lines = figures.map(
    (f) =>
      `  ${f.pull.padEnd(38)} host ${String(f.host).padStart(2)} over the moves and the lift ` +
      `(${(f.host / MOVES).toFixed(2)} per move, target ≤ 1)   web view element ${f.element} (target 0)   ` +
      `recogniser builds ${f.builds} (target ≤ 4)`,
  );
  process.stdout.write(`\nRenders of a scripted pull over the web view host:\n${lines.join('\n')}\n`);
});

describe('pull-to-refresh', () => {
  bench(`a scripted ${MOVES}-movement pull, host rendering on every movement`, () => {
    pull(1.5);
  });
});
