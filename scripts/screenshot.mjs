// @ts-check
// Takes docs/simulator.png (the device simulator after the intro, with an article and a deep link, at
// 1400×1000), the same at 1024×700 (docs/simulator-1024.png, the log below the panel) and at 390×844 (docs/
// simulator-390.png, one column, the whole page), and the phone
// alone at a first start (docs/first-start.png), after done (docs/after-done.png) and after a restart
// (docs/after-restart.png).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createModuleLoader } from './moduleLoader.mjs';

// the browser tests' helpers declare the device page's window.zltSim, which the steps below use
/** @typedef {typeof import('../e2e/sim.ts')} BrowserTestHelpers */

const out = process.argv[2] ?? 'docs/simulator.png';
// the one lookup of the browser tests and the toolkit, a TypeScript module: Vite loads it for Node
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const loader = await createModuleLoader(root);
const { requireChromium, CHROMIUM_ARGS } = /** @type {typeof import('./chromium.ts')} */ (
  await loader.ssrLoadModule('/scripts/chromium.ts')
);
await loader.close();
/** @type {string} */
let executablePath;
try {
  executablePath = requireChromium();
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(2);
}

const server = spawn(process.execPath, ['sim/server.mjs'], {
  env: { ...process.env, PORT: '0', SIM_QUIET: '1' },
});
const address = await new Promise((resolve, reject) => {
  let text = '';
  server.stdout.on('data', (chunk) => {
    text += chunk;
    const match = /(http:\/\/[\d.]+:\d+\/)/.exec(text);
    if (match) resolve(match[1]);
  });
  server.on('exit', (code) => reject(new Error(`The simulator ended (${code})`)));
});

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
  await page.goto(address);
  await page.waitForFunction(() => window.zltSim?.device().appRunning === true);
  await page.evaluate(() => window.zltSim.restart({ newInstall: true }));
  const app = page.frameLocator('#app-frame');
  const phone = page.locator('.device');
  const web = app.frameLocator('[data-testid="sim-webview"]');
  mkdirSync('docs', { recursive: true });
  await app.getByTestId('appIntroNextButton').waitFor();
  // a first start also hands over to the store's review (a usage of 0 qualifies); the pictures show the intro
  await page.waitForFunction(() => window.zltSim.dialogs().at(-1)?.kind === 'rating');
  await page.evaluate(() => window.zltSim.pressDialogButton('Jetzt nicht'));
  await page.waitForTimeout(500);
  await phone.screenshot({ path: 'docs/first-start.png' });
  await app.getByTestId('appIntroNextButton').click();
  await app.getByTestId('appIntroNextButton').click();
  await app.getByTestId('appIntroDoneButton').click();
  await web.locator('h1').first().waitFor();
  await page.waitForTimeout(800);
  await phone.screenshot({ path: 'docs/after-done.png' });
  await page.evaluate(() => window.zltSim.restart());
  await web.locator('h1').first().waitFor();
  await page.waitForTimeout(800);
  await phone.screenshot({ path: 'docs/after-restart.png' });
  await web.locator('a.teaser').first().click();
  await web.locator('article h1').waitFor();
  await page.evaluate(() => window.zltSim.deepLink('zelto://native://nachrichten'));
  await web.locator('h1', { hasText: 'Nachrichten' }).waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: out });
  console.log(`Wrote ${out}`);
  const small = out.replace(/\.png$/, '-1024.png');
  await page.setViewportSize({ width: 1024, height: 700 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: small });
  console.log(`Wrote ${small}`);
  const narrow = out.replace(/\.png$/, '-390.png');
  await page.setViewportSize({ width: 390, height: 844 });
  // the log draws only the rows in view; the whole page's picture shows them as a reader scrolled there
  await page.addStyleTag({ content: '.log li { content-visibility: visible; }' });
  await page.waitForTimeout(800);
  await page.screenshot({ path: narrow, fullPage: true });
  console.log(`Wrote ${narrow}`);
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
