// The full run: 1,000 generated requests per route (FUZZ_RUNS to change, FUZZ_SEED to repeat).
import { fuzzEveryRoute } from './routes.js';

fuzzEveryRoute(Number(process.env.FUZZ_RUNS ?? 1000));
