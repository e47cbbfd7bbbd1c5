/*
 * Turns the `isRtl` answer into a value for the HTML `dir` attribute.
 */
import { isRtl } from "../../ui/textRules";

export function textDirection(text: string): "rtl" | "ltr" {
  return isRtl(text) ? "rtl" : "ltr";
}
