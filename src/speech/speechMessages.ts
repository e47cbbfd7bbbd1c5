/*
 * The speech tool's words that the lesson reader shows too. This module imports nothing, so the
 * reader can show the failure text even when the rest of the speech code cannot be loaded.
 */

/** A failed generation: the generation screen's error text. */
export const speechFailedText = "Internet connection is required";
