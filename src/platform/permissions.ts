/**
 * The web's nearest thing to Android's storage permission: asks the browser
 * to keep the app's storage persistent, so saved voices are not evicted
 * under storage pressure. Callers go on whatever the answer.
 */
export async function requestPermissions(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}

/** Whether the browser has agreed to keep the app's storage under storage pressure. */
export async function storageIsKept(): Promise<boolean> {
  try {
    return (await navigator.storage?.persisted?.()) ?? false;
  } catch {
    return false;
  }
}

/** How much the origin uses and may use, in bytes, as the browser estimates it. */
export async function storageEstimate(): Promise<{ usage: number; quota: number } | undefined> {
  try {
    const e = await navigator.storage?.estimate?.();
    return e ? { usage: e.usage ?? 0, quota: e.quota ?? 0 } : undefined;
  } catch {
    return undefined;
  }
}
