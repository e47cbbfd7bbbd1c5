import { useEffect, useRef, useState } from "react";
import { appFileSizes, EXTERNAL_DIR } from "../platform/files";
import { keptFiles } from "../platform/keptDownloads";
import { requestPermissions, storageEstimate, storageIsKept } from "../platform/permissions";
import type { BoxStore } from "../store/box/boxStore";
import { BOX_STORE } from "../store/storeSlots";
import { AppBar } from "../ui/AppBar";
import { Screen } from "../ui/Screen";
import { useRunValue } from "../ui/useRunState";
import {
  checkAppBackup,
  exportAppBackup,
  importAppBackup,
  importFailureText,
  importSummaryText,
} from "./backupActions";
import styles from "./StorageScreen.module.css";
import { DOCUMENTS_DIR } from "./startupBoxes";

interface Usage {
  boxes: number;
  photos: number;
  voices: number;
  models: number;
  estimate: { usage: number; quota: number } | undefined;
  kept: boolean;
}

async function measure(boxStore: BoxStore): Promise<Usage> {
  const [documents, external, models, estimate, kept] = await Promise.all([
    appFileSizes(DOCUMENTS_DIR),
    appFileSizes(EXTERNAL_DIR),
    keptFiles().catch(() => []),
    storageEstimate(),
    storageIsKept(),
  ]);
  // A box file held open answers no size through its folder: the box knows its own.
  const open = new Map(boxStore.openBoxesNow().map((b) => [`${b.name}.box`, b.fileSize]));
  let boxes = 0;
  for (const f of documents)
    if (f.name.endsWith(".box")) boxes += f.bytes >= 0 ? f.bytes : (open.get(f.name) ?? 0);
  let photos = 0;
  let voices = 0;
  for (const f of external) {
    if (f.bytes < 0) continue;
    if (f.name.toLowerCase().endsWith(".mp3")) voices += f.bytes;
    else photos += f.bytes;
  }
  return {
    boxes,
    photos,
    voices,
    models: models.reduce((n, m) => n + m.bytes, 0),
    estimate,
    kept,
  };
}

export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes < 1024 ** 3) return `${(bytes / 1024 ** 2).toFixed(1)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(2)} GB`;
}

/** What the app keeps on this device, by kind, and whether the browser will keep it. */
export function StorageScreen() {
  const store = useRunValue(BOX_STORE);
  const [usage, setUsage] = useState<Usage | undefined>();
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    let live = true;
    void measure(store).then((u) => live && setUsage(u));
    return () => {
      live = false;
    };
  }, [store]);
  const picker = useRef<HTMLInputElement>(null);
  const [message, setMessage] = useState<{ text: string; failed: boolean } | undefined>();
  const [pending, setPending] = useState<Awaited<ReturnType<typeof checkAppBackup>> | undefined>();
  const [busy, setBusy] = useState(false);
  const run = async (work: () => Promise<string>) => {
    setBusy(true);
    try {
      setMessage({ text: await work(), failed: false });
    } catch (e) {
      setMessage({ text: importFailureText(e), failed: true });
    } finally {
      setBusy(false);
    }
  };
  const exportNow = () =>
    run(async () => `Backup saved to your browser's downloads as ${await exportAppBackup(store)}.`);
  const picked = async (file: File | undefined) => {
    if (!file) return;
    setMessage(undefined);
    setPending(undefined);
    try {
      setPending(await checkAppBackup(store, new Uint8Array(await file.arrayBuffer())));
    } catch (e) {
      setMessage({ text: importFailureText(e), failed: true });
    }
  };
  const importNow = (mode: "merge" | "replace") => {
    const backup = pending;
    setPending(undefined);
    if (!backup) return;
    void run(async () => {
      const text = importSummaryText(await importAppBackup(store, backup, mode));
      setUsage(await measure(store));
      return text;
    });
  };
  const ask = async () => {
    setAsked(true);
    await requestPermissions();
    setUsage(await measure(store));
  };
  const rows: [string, number | undefined][] = [
    ["Progress, scores, reviews and lists", usage?.boxes],
    ["Photos of recognitions", usage?.photos],
    ["Voices", usage?.voices],
    ["Recognition models", usage?.models],
  ];
  return (
    <Screen>
      <AppBar title="Storage" />
      <div className={styles.body}>
        <dl className={styles.list} aria-label="Storage in use">
          {rows.map(([label, bytes]) => (
            <div key={label} className={styles.row}>
              <dt>{label}</dt>
              <dd>{bytes === undefined ? "…" : sizeText(bytes)}</dd>
            </div>
          ))}
          {usage?.estimate && (
            <div className={styles.row}>
              <dt>In all, as the browser counts it</dt>
              <dd>
                {sizeText(usage.estimate.usage)} of {sizeText(usage.estimate.quota)}
              </dd>
            </div>
          )}
        </dl>
        {usage && (
          <p className={styles.kept} data-kept={usage.kept}>
            {usage.kept
              ? "The browser keeps this app's data: it is not cleared when the phone runs short of space."
              : "The browser may clear this app's data when the phone runs short of space."}
          </p>
        )}
        {usage && !usage.kept && (
          <button type="button" className={styles.ask} disabled={asked} onClick={() => void ask()}>
            {asked ? "The browser said no" : "Ask the browser to keep it"}
          </button>
        )}
        <h2 className={styles.heading}>Backup</h2>
        <p className={styles.note}>
          One file with your lessons, scores, reviews, scans with their photos, voices with their
          sound, folders and settings, to keep or to take to another phone or browser.
        </p>
        <button
          type="button"
          className={styles.ask}
          disabled={busy}
          onClick={() => void exportNow()}
        >
          Export a backup
        </button>
        <button
          type="button"
          className={styles.ask}
          disabled={busy}
          onClick={() => picker.current?.click()}
        >
          Import a backup
        </button>
        <input
          ref={picker}
          type="file"
          accept=".zip,application/zip"
          hidden
          aria-label="Backup file"
          onChange={(e) => {
            void picked(e.currentTarget.files?.[0]);
            e.currentTarget.value = "";
          }}
        />
        {pending && (
          <fieldset className={styles.choice} aria-label="How to import the backup">
            <p className={styles.note}>
              A backup made {new Date(pending.created).toLocaleString()}: add what is not here, or
              replace what is here with it?
            </p>
            <button type="button" className={styles.ask} onClick={() => importNow("merge")}>
              Merge with what is here
            </button>
            <button type="button" className={styles.ask} onClick={() => importNow("replace")}>
              Replace what is here
            </button>
            <button type="button" className={styles.cancel} onClick={() => setPending(undefined)}>
              Cancel
            </button>
          </fieldset>
        )}
        {message && (
          <p className={styles.note} role={message.failed ? "alert" : "status"}>
            {message.text}
          </p>
        )}
      </div>
    </Screen>
  );
}
