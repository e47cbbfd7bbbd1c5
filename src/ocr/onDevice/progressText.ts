import type { DeviceProgress } from "./engine";

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/** The line under the bar while the phone reads a photo. */
export function deviceProgressLabel(p: DeviceProgress | undefined, language: string): string {
  if (!p) return "Preparing to read on this phone...";
  switch (p.stage) {
    case "download":
      return `Downloading ${p.withEngine ? "the recognition engine and " : ""}the ${language} model for this phone: ${mb(p.received)} of ${mb(p.total)}`;
    case "start":
      return "Starting the recognition engine on this phone...";
    case "recognise":
      return `Reading the text on this phone (pass ${p.pass} of up to 5)...`;
  }
}

/** What the error view adds when a model download failed: how far it got, and that nothing is kept. */
export function downloadFailureText(
  language: string,
  failure: { received: number; expected: number },
): string {
  const got =
    failure.received > 0 ? `, cut off at ${mb(failure.received)} of ${mb(failure.expected)}` : "";
  return `The ${language} model could not be downloaded${got}. Nothing of it was kept; try again with a connection.`;
}
