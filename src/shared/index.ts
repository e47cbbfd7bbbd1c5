/**
 * The code both the app and the stand-in services run, so that the two cannot drift apart: how
 * a recognition is read and answered (`recognitionPolicy.ts`), what is done to a photo's pixels
 * before it is read (`pictureCleanup.ts`), how the shipped environment file
 * is parsed (`envFile.ts`), and where a text is cut for speech (`sentences.ts`). Nothing here
 * uses the DOM or Node; the services import from this folder only.
 */
export {};
