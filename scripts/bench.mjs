// npm run bench: the speed and size figures, printed; no pass or fail.
import { existsSync, rmSync } from 'node:fs';
import { ensureChromium, ensureDependencies, ensureTesseract, run } from './ensure.mjs';

ensureDependencies();
ensureChromium();
// Each bench records its figures; the table at the end shows this run's only.
rmSync('bench/results', { recursive: true, force: true });
if (existsSync('bench/records_bench.ts')) run('npx', ['tsx', 'bench/records_bench.ts']);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts']);
run('npx', ['tsx', 'bench/first_route_bench.ts']);
run('npx', ['tsx', 'bench/lighthouse_bench.ts']);
run('npx', ['tsx', 'bench/page_open_bench.ts']);
run('npx', ['tsx', 'bench/long_lists_bench.ts']);
run('npx', ['tsx', 'bench/memory_bench.ts']);
ensureTesseract();
run('npx', ['vite', 'build', '--config', 'bench/recognition/vite.config.ts']);
run('npx', ['tsx', 'bench/recognition_bench.ts']);
run('npx', ['tsx', 'bench/transactions_scroll_bench.ts']);
run('npx', ['tsx', 'bench/print_table.ts']);
