// The last step of `npm run bench`: every figure of this run in one table.
import { recorded, table } from './figures';

console.log(`\n${table(recorded())}`);
