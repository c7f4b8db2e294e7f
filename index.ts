// The phone's start (with its headless runs) and the browser's differ: `src/app/entry.ts` and
// its `.web.ts` twin.
import './src/app/entry';
