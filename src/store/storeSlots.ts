import { RunSlot, requiredSlot } from "../runState";
import type { BoxStore } from "./box/boxStore";
import { ProgressController } from "./progressController";

/**
 * The run's box store: start-up gives it its home and opens the boxes before the first
 * screen; screens and the logic objects they make reach every box through it. A test
 * hands a run its own store.
 */
export const BOX_STORE = requiredSlot<BoxStore>("box store");

/** The progress store over the run's four boxes, made on first use (after start-up opened them). */
export const PROGRESS_CONTROLLER = new RunSlot<ProgressController>(
  "progressController",
  (run) => new ProgressController(run.get(BOX_STORE)),
);
