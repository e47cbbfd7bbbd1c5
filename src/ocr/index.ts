/**
 * The text scanner: a photo is picked, cropped, read by a recognition engine and kept as text
 * beside a copy of the photo.
 *
 * Glossary: several names below are fixed by the data the app stores (box names, record types)
 * and by the screens' history, so the code keeps them, odd spellings included.
 * - OCR result (`LocalOcrResponse`, box `BOX_RECOGNITIONS`): a saved recognition, its text and
 *   the path of its photo copy under "external"; its id is a version-8 UUID that starts with its
 *   creation time (`ocrId.ts`), so key order is creation order.
 * - crop (`cropFiles.ts`, `cropEncode.ts`): the JPEG the crop page writes under "cache/cropped";
 *   it lives only until a recognition has copied it. A page photographed on a background is
 *   framed by its four corners (`pageCorners.ts`, `PageFrame.tsx`) and cropped flattened.
 * - picked file (`pictureCheck.ts`): what the pick screen refuses before the crop page (empty,
 *   PDF, HEIC the browser cannot open, cut off, too small, no picture), and the words it says.
 * - language (`LanguageModelOcr`, `SelectLanguageBloc`): a recognition language, its display
 *   name and the code sent to the service; "print" and "hand" are the two lists, chosen by the
 *   handwriting switch (`SelectLanguageTypePrintOrHandChangesLoding` and its kin).
 * - extracted text (`OnlineExtraxtedTextScreen`, `OnlineExtractedTextScreenBloc`): the screen
 *   that runs one recognition, with its staged messages, and then shows the result;
 *   `ExtraxtedTextScreen` is a saved result opened again from the list.
 * - engine (`RecognitionEngine`): where a photo is read, "service" (the recognition service over
 *   HTTP, `recognitionRequest.ts`) or "device" (tesseract.js in a worker on the phone,
 *   `onDevice/`).
 * - reading: one pass of the engine over one image with one set of settings; the policy
 *   (`src/shared/recognitionPolicy.ts`, run by the service and the phone alike) decides which readings are
 *   made, which one is kept, and when a page counts as having no text.
 * - prepared picture (`src/shared/pictureCleanup.ts`; on the phone decoded in
 *   `src/platform/pictureWorker.ts`): the photo's grey as the engine reads it, with a camera's
 *   streak undone when its pixels show one, and its flattened picture (lighting taken out) for
 *   a page that otherwise reads as having no text.
 * - answer (`OcrResponse`: regions, lines, words): the service's JSON, checked level by level
 *   (`ocrResponse.ts`) and joined into the text the user sees.
 * - kept models (`KeptModelsScreen`, over `src/platform/keptDownloads.ts`): the recognition models the phone has
 *   downloaded, checked against the digest the build recorded and kept in Cache Storage.
 * - recognitions count (`RECOGNITIONS_COUNT`): results stored in this run, in memory only; from
 *   seven a run EXTRACT TEXT refuses to start another.
 *
 * The screens other parts of the app open, each loaded with the tool's code on first use.
 */
export const recognitionScreens = {
  home: () => import("./HomeScreen").then((m) => m.HomeScreen),
};
