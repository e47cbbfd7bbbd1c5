import { Toaster, toast } from "sonner";
import { colours } from "./colours";

export type ToastPosition = "top" | "bottom";

/**
 * A short message; colours are CSS colours. Toasts have no actions, so touches
 * pass through them to what is underneath.
 */
export function showToast(
  text: string,
  options: {
    position?: ToastPosition;
    background?: string;
    color?: string;
    durationMs?: number;
  } = {},
): void {
  toast(text, {
    position: options.position === "top" ? "top-center" : "bottom-center",
    duration: options.durationMs ?? 2500,
    style: {
      background: options.background ?? colours.toast,
      color: options.color ?? colours.white,
      border: "none",
      justifyContent: "center",
      fontSize: 15,
      fontFamily: "inherit",
      pointerEvents: "none",
    },
  });
}

export function ToastHost() {
  return (
    <Toaster
      position="bottom-center"
      offset={24}
      mobileOffset={24}
      visibleToasts={3}
      style={{ fontFamily: "inherit", pointerEvents: "none" }}
    />
  );
}
