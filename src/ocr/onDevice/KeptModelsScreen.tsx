import table from "virtual:ocr-engine";
import { mdiDeleteOutline } from "@mdi/js";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { keptFiles, removeKept } from "../../platform/keptDownloads";
import { engineLanguageFor } from "../../shared/recognitionPolicy";
import { AppBar } from "../../ui/AppBar";
import { Icon } from "../../ui/Icon";
import { Spinner } from "../../ui/Spinner";
import { showToast } from "../../ui/toast";
import { getTheListOfLanguages, PRINT_LANGUAGES_ASSET } from "../languages";
import { stopEngine } from "./engine";
import styles from "./KeptModelsScreen.module.css";

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

interface Row {
  key: string;
  name: string;
  detail: string;
  bytes: number;
  paths: string[];
}

/** Rows of what is kept: one per model (named by the languages it reads), and the engine. */
async function keptRows(): Promise<Row[]> {
  const kept = await keptFiles();
  const byPath = new Map(kept.map((k) => [k.path, k.bytes]));
  const readers = new Map<string, string[]>();
  for (const l of await getTheListOfLanguages(PRINT_LANGUAGES_ASSET).catch(() => [])) {
    for (const m of engineLanguageFor(l.code)?.models ?? []) {
      readers.set(m, [...(readers.get(m) ?? []), l.language]);
    }
  }
  const rows: Row[] = [];
  for (const [model, file] of Object.entries(table.models)) {
    const bytes = byPath.get(file.path);
    if (bytes === undefined) continue;
    rows.push({
      key: model,
      name: (readers.get(model) ?? [model]).join(", "),
      detail: `${model} model`,
      bytes,
      paths: [file.path],
    });
  }
  rows.sort((a, b) => a.name.localeCompare(b.name));
  const engineFiles = [table.worker, ...Object.values(table.cores).flatMap((c) => [c.js, c.wasm])];
  const engine = engineFiles.filter((f) => byPath.has(f.path));
  if (engine.length > 0) {
    rows.push({
      key: "engine",
      name: "Recognition engine",
      detail: "needed by every model; downloaded again when next used",
      bytes: engine.reduce((n, f) => n + (byPath.get(f.path) ?? 0), 0),
      paths: engine.map((f) => f.path),
    });
  }
  // Files of an older build of the engine: nothing uses them.
  const known = new Set([...Object.values(table.models), ...engineFiles].map((f) => f.path));
  const stale = kept.filter((k) => !known.has(k.path));
  if (stale.length > 0) {
    rows.push({
      key: "stale",
      name: "Files of an earlier version",
      detail: "no longer used",
      bytes: stale.reduce((n, k) => n + k.bytes, 0),
      paths: stale.map((k) => k.path),
    });
  }
  return rows;
}

/** Which recognition models are kept on this phone, their sizes, and Remove for each. */
export function KeptModelsScreen() {
  const [rows, setRows] = useState<Row[] | null>(null);
  const [failed, setFailed] = useState(false);
  const reload = useCallback(() => {
    keptRows().then(setRows, (e) => {
      console.log(`Kept models could not be listed: ${e instanceof Error ? e.message : e}`);
      setFailed(true);
    });
  }, []);
  useEffect(reload, [reload]);

  const remove = async (row: Row) => {
    // A worker holding a removed model would still read with it: end it.
    stopEngine();
    await removeKept(row.paths);
    showToast(`${row.name} removed from this phone`, { screen: true });
    reload();
  };

  const total = rows?.reduce((n, r) => n + r.bytes, 0) ?? 0;
  let body: ReactNode;
  if (failed) {
    body = <p className={styles.note}>This browser keeps no files for the app.</p>;
  } else if (!rows) {
    body = (
      <div className={styles.loading}>
        <Spinner label="Loading" />
      </div>
    );
  } else if (rows.length === 0) {
    body = (
      <p className={styles.note}>
        No models are kept on this phone. A language's model is downloaded the first time a photo in
        it is recognised on this phone.
      </p>
    );
  } else {
    body = (
      <>
        <p className={styles.note} data-testid="kept-total">
          Kept on this phone: {mb(total)}
        </p>
        <ul className={styles.list} aria-label="Kept models">
          {rows.map((row) => (
            <li key={row.key} className={styles.row}>
              <div className={styles.rowText}>
                <span className={styles.rowName}>{row.name}</span>
                <span className={styles.rowDetail}>
                  {mb(row.bytes)} · {row.detail}
                </span>
              </div>
              <button
                type="button"
                className={styles.remove}
                onClick={() => void remove(row)}
                aria-label={`Remove ${row.name}`}
              >
                <Icon path={mdiDeleteOutline} size={22} />
              </button>
            </li>
          ))}
        </ul>
      </>
    );
  }
  return (
    <div className={styles.screen}>
      <AppBar title="Models on this phone" />
      {body}
    </div>
  );
}
