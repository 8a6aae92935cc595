// Renders of the web view host (`ZltWebView`) and of the web view element it draws, per navigation,
// per scroll step and per foreground return, in the app as it is served. The counter is the bench's:
// a stand-in for React's developer-tools hook, put into the app's frame before React loads, that looks
// at every commit; the app itself carries nothing for it.
import type { Browser, Frame, Page } from 'playwright-core';
import type { ZltSim } from '../../sim/device/scripting';
import { openDevicePastIntro, settle, webViewFrame } from './devicePage';
import { TAP_TARGETS, tapInApp } from './navigation';

type SimWindow = Window & { zltSim: ZltSim };

interface Counts {
  host: number;
  element: number;
  commits: number;
}

export interface RenderCounts {
  /** renders per action: host (`ZltWebView`), web view element, commits of the app's React root */
  navigation: Counts;
  scrollStep: Counts;
  foregroundReturn: Counts;
  actions: { navigation: number; scrollStep: number; foregroundReturn: number };
}

/**
 * Runs in every frame before its scripts; counts only in the app's frame. A fiber rendered in a commit
 * when it is not the object that held its place in the commit before (React works on the alternate)
 * and React performed work on it (the PerformedWork flag), or when it is new.
 */
function renderCounter() {
  if (location.pathname !== '/sim/app.html') return;
  const counts = { host: 0, element: 0, commits: 0 };
  let previous: { host: unknown; element: unknown } = { host: null, element: null };
  type Fiber = {
    tag: number;
    type: unknown;
    flags: number;
    alternate: Fiber | null;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    memoizedProps: unknown;
  };
  const PERFORMED_WORK = 1;
  const FUNCTION_COMPONENT = 0;
  const rendered = (fiber: Fiber | null, before: unknown) =>
    !!fiber && fiber !== before && (fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0);
  const has = (fiber: Fiber, ...names: string[]) => {
    const props = fiber.memoizedProps;
    return typeof props === 'object' && props !== null && names.every((n) => n in props);
  };
  let nextId = 0;
  Object.assign(window, {
    __benchRenders: counts,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject() {
        nextId += 1;
        return nextId;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      setStrictMode() {},
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        counts.commits += 1;
        // the web view element: the topmost component given the web view's hooks
        let element: Fiber | null = null;
        const stack: Fiber[] = [root.current];
        while (stack.length > 0 && !element) {
          const fiber = stack.pop() as Fiber;
          if (typeof fiber.type === 'function' && has(fiber, 'onShouldStartLoadWithRequest', 'source')) {
            element = fiber;
            break;
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
        // the host: the nearest function component above it that holds the home screen's properties
        let host = element?.return ?? null;
        while (host && !(host.tag === FUNCTION_COMPONENT && has(host, 'appConfig', 'setUrl')))
          host = host.return;
        if (rendered(element, previous.element)) counts.element += 1;
        if (rendered(host, previous.host)) counts.host += 1;
        previous = { host, element };
      },
    },
  });
}

function appFrame(page: Page): Frame {
  const frame = page.frames().find((f) => new URL(f.url()).pathname === '/sim/app.html');
  if (!frame) throw new Error('No app frame');
  return frame;
}

const read = (page: Page): Promise<Counts> =>
  appFrame(page).evaluate(() => ({ ...(window as unknown as { __benchRenders: Counts }).__benchRenders }));

async function per(page: Page, times: number, action: (i: number) => Promise<void>): Promise<Counts> {
  await settle(page, 300);
  const before = await read(page);
  for (let i = 0; i < times; i++) {
    await action(i);
    await settle(page);
  }
  const after = await read(page);
  return {
    host: (after.host - before.host) / times,
    element: (after.element - before.element) / times,
    commits: (after.commits - before.commits) / times,
  };
}

export async function countRenders(browser: Browser, base: string, quick: boolean): Promise<RenderCounts> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 1000 } });
  await context.addInitScript(renderCounter);
  try {
    const page = await openDevicePastIntro(context, base);
    const counted = await read(page);
    if (counted.commits === 0) throw new Error('The render counter saw no commit of the app');
    const actions = {
      navigation: quick ? 4 : 10,
      scrollStep: quick ? 6 : 20,
      foregroundReturn: quick ? 4 : 10,
    };

    const navigation = await per(page, actions.navigation, async (i) => {
      await tapInApp(page, TAP_TARGETS[i % TAP_TARGETS.length] as string);
    });

    // steps down the page and back up to its top, one scroll event each
    const step = await webViewFrame(page).evaluate((steps) => {
      window.scrollTo(0, 0);
      const room = document.documentElement.scrollHeight - window.innerHeight;
      return Math.max(1, Math.floor(Math.min(200, room / (steps / 2))));
    }, actions.scrollStep);
    const scrollStep = await per(page, actions.scrollStep, async (i) => {
      const down = i < actions.scrollStep / 2;
      await webViewFrame(page).evaluate((dy) => window.scrollBy(0, dy), down ? step : -step);
    });

    const foregroundReturn = await per(page, actions.foregroundReturn, async () => {
      await page.evaluate(() => (window as unknown as SimWindow).zltSim.background());
      await settle(page);
      await page.evaluate(() => (window as unknown as SimWindow).zltSim.foreground());
    });
    return { navigation, scrollStep, foregroundReturn, actions };
  } finally {
    await context.close();
  }
}
