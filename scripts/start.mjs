// npm start: install what is missing, build the app, serve it with the demo back office.
import { ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('node', ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env } });
