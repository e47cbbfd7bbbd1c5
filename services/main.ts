import pino from "pino";
import { optionsFromEnv } from "./config";
import { defaultRecognitionWorkers } from "./recognition";
import { databasePath, listen, speechPath, voiceEndpointPath } from "./server";
import { defaultSpeechWorkers } from "./speech";
import { logStrayOutput } from "./strayOutput";

const options = optionsFromEnv(process.env);
// Synchronous writes: the last lines before an exit are not lost.
const logger = pino(
  {
    level: options.logLevel,
    base: { service: "quillmark-services", pid: process.pid },
    timestamp: pino.stdTimeFunctions.isoTime,
  },
  pino.destination({ dest: 1, sync: true }),
);
logStrayOutput(logger, process.stdout);
logStrayOutput(logger, process.stderr);
const { host, port } = options;
const server = await listen({ ...options, logger }).catch((error) => {
  if (error?.code !== "EADDRINUSE") throw error;
  logger.fatal(`${host}:${port} is already in use; set PORT (and HOST) to serve elsewhere.`);
  process.exit(1);
});
const base = options.publicUrl ?? server.url;

logger.info(
  {
    url: server.url,
    routes: {
      recognition: `POST ${base}/process-image-file`,
      voiceEndpoint: `GET ${base}${databasePath}${voiceEndpointPath}`,
      speech: `GET ${base}${speechPath}/?action=microsoft&lang=…&q=…&secondeykey=…`,
      ads: `GET ${base}/ads/interstitial?adUnitId=…  (mode ${options.adMode})`,
      operator: `GET ${base}/health, /ready, /metrics`,
      ...(options.testControl ? { control: `POST ${base}/__control/ads, /__control/speech` } : {}),
    },
    recognitionWorkers: options.recognition?.workers ?? defaultRecognitionWorkers(),
    speechWorkers: options.speechWorkers ?? defaultSpeechWorkers(),
    warmUp: options.warmUp,
  },
  `Quillmark stand-in services listening on ${server.url}`,
);

// The first signal drains: no new connections, answers in progress finish within the grace
// period. A second one stops at once.
let stopping = false;
const stop = async (signal: NodeJS.Signals) => {
  if (stopping) {
    logger.warn({ signal }, "second signal: stopping now");
    await server.close();
    process.exit(1);
  }
  stopping = true;
  logger.info({ signal, graceMs: options.shutdownGraceMs }, "draining");
  const { finished, cutOff } = await server.shutdown(options.shutdownGraceMs);
  if (finished) logger.info("drained; stopped");
  else logger.warn({ cutOff }, "grace period over; requests cut off");
  process.exit(finished ? 0 : 1);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
