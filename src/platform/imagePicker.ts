/**
 * Picking a picture in the browser: a file input, with the rear camera asked for when the device
 * has a camera. The browser asks for the camera itself when it opens one, so the app asks for
 * nothing up front except lasting storage.
 */
export type ImageSource = "camera" | "gallery";

let hasCamera = false;

/**
 * Called when the pick screen is first shown: learns whether there is a camera (so the picker
 * can be opened synchronously from the tap, inside the browser's user-activation window) and
 * asks the browser to keep the app's files. The answers change nothing else.
 */
export async function preparePicker(): Promise<void> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
    hasCamera = devices.some((d) => d.kind === "videoinput");
  } catch {
    hasCamera = false;
  }
  try {
    await navigator.storage?.persist?.();
  } catch {
    // Storage that is not made persistent still works.
  }
}

/** One file from the source, meant to be a picture, or null when the user cancels. Call it from a tap. */
export function pickImage(source: ImageSource): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera" && hasCamera) input.capture = "environment";
    input.style.display = "none";
    let settled = false;
    const finish = (file: File | null, error?: unknown) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (error) reject(error);
      else resolve(file);
    };
    // Whatever file was chosen is handed over (a gallery can offer a PDF): the caller looks at
    // its bytes and tells the user why it cannot be used.
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.append(input);
    try {
      input.click();
    } catch (e) {
      finish(null, e);
    }
  });
}
