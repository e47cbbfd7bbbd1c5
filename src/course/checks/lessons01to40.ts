import type { LessonChecks } from "./types";

export const checks: LessonChecks = {};
