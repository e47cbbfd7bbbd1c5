/**
 * Sonterra, the text-to-speech tool.
 *
 * Glossary: the names below are fixed by the data the app stores (box names,
 * record types) and by the screens' history, so the code keeps them.
 * - chat (`ChatEntity`, box `BOX_VOICES`): a saved voice, a text with its
 *   spoken MP3 kept in the app's private files (`audioPath`).
 * - folder (`FolderEntity`): a named group of saved voices; it holds full
 *   copies of its chats, not references.
 * - send message (`SendMessageScreen`): the new-voice form, where a text,
 *   a language and a voice are chosen.
 * - read test (`ReadTestScreen`): the screen that asks the speech service for
 *   the audio of a new voice and plays it before it is saved.
 * - chat read text (`ChatReadTextScreen`): a saved voice opened again.
 * - download a voice (`DownloadAVoice`): the progress view while the MP3 is
 *   fetched and written.
 *
 * Folders: `library` (the home list, folders and their dialogs), `newVoice`
 * (the form), `reading` (fetching and showing a voice), `player` (a voice's
 * text beside its player). The speech service client, the text rules, the
 * voice catalogue and the voice files are in `src/speech`, and the player
 * panel in `src/ui/player`, shared with the lesson reader.
 *
 * The screens other parts of the app open, each loaded with the tool's code
 * on first use.
 */
export const speechScreens = {
  home: () => import("./library/HomePage").then((m) => m.HomePage),
  sendMessage: () => import("./newVoice/SendMessageScreen").then((m) => m.SendMessageScreen),
  chatReadText: () => import("./reading/ChatReadTextScreen").then((m) => m.ChatReadTextScreen),
};
