/*
 * In these cases the first character decides: Arabic after a digit or a space gives "ltr", and so
 * does Hebrew.
 */
import { expect, it } from "vitest";
import { textDirection } from "./textDirection";

it.each([
  ["مرحبا بالعالم", "rtl"],
  ["؟ سؤال", "rtl"],
  ["ۿ", "rtl"],
  ["שלום", "ltr"],
  ["1 مرحبا", "ltr"],
  [" مرحبا", "ltr"],
  ["Hello", "ltr"],
  ["", "ltr"],
])("%j is shown %s", (text, direction) => {
  expect(textDirection(text)).toBe(direction);
});
