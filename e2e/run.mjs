// @ts-check
// npm run test:e2e: the browser tests alone (Playwright starts the simulator on a free port).
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
