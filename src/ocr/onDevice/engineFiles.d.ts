// The table the build writes of the on-phone engine's files (scripts/ocrEngineFiles.ts).
declare module "virtual:ocr-engine" {
  export interface EngineFile {
    /** Path below the app's base, e.g. "ocr-engine/4.0.0_best_int/fra.traineddata". */
    path: string;
    bytes: number;
    /** Lower-case hex SHA-256 of the file as served. */
    sha256: string;
  }
  const table: {
    version: string;
    worker: EngineFile;
    cores: Record<"simd" | "plain", { js: EngineFile; wasm: EngineFile }>;
    models: Record<string, EngineFile>;
  };
  export default table;
}
