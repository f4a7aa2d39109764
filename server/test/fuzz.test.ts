// A light pass of the route fuzzing on every run of the suite; `npm run test:fuzz` runs 1,000 per route.
import { fuzzEveryRoute } from '../fuzz/routes.js';

fuzzEveryRoute(Number(process.env.FUZZ_RUNS ?? 100));
