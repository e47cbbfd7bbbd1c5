// Every benchmark in one run, then the targets table with all their figures.
import { runAppBench } from "./app.bench";
import { printTargets } from "./lib";
import { runSearchBench } from "./search.bench";
import { runStoreBench } from "./store.bench";

const started = Date.now();
const store = await runStoreBench();
const app = await runAppBench();
const search = await runSearchBench();
printTargets([...app, ...store, ...search]);
console.log(
  `\n(all figures from this one run, ${((Date.now() - started) / 60_000).toFixed(1)} min; ` +
    "ratios are paired within a round; a busy machine stretches every figure)",
);
