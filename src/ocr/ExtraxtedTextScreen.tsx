import { useState } from "react";
import type { ChatEntity, LocalOcrResponse } from "../store/records";
import { PROGRESS_CONTROLLER } from "../store/storeSlots";
import { AppBar } from "../ui/AppBar";
import { handoffs } from "../ui/handoffs";
import { type PageStack, useNavigator } from "../ui/navigator";
import { Screen } from "../ui/Screen";
import { useRunValue } from "../ui/useRunState";
import { ResultView } from "./ResultView";
import { confirmSpeech, copyWithToast, openSpeechForm, shareWithSheet } from "./resultActions";
import { useResultEditing } from "./resultEditing";
import { findSavedVoice } from "./savedVoice";

function openSavedVoice(pages: PageStack, voice: ChatEntity): void {
  void pages.push(() => handoffs().savedVoice(voice));
}

/** A saved recognition result, shown again with the result view and no request. */
export function ExtraxtedTextScreen({ record }: { record: LocalOcrResponse }) {
  const pages = useNavigator();
  const [imageFile] = useState(record.imagePath);
  const editing = useResultEditing(record);
  const store = useRunValue(PROGRESS_CONTROLLER);
  // Fixed at opening: editing the text does not change which voice the speech button plays.
  const [savedVoice] = useState(() => findSavedVoice(store.getChatsListAudio(), record.text));
  const [showImage, setShowImage] = useState(true);
  const [showSpeechCard, setShowSpeechCard] = useState(savedVoice === null);
  const [sentToSpeech, setSentToSpeech] = useState(false);

  const sendToSpeech = () => {
    setSentToSpeech(true);
    void openSpeechForm(pages, editing.text);
  };

  return (
    <Screen>
      <AppBar title={editing.isEditing ? "Editing..." : "Result"} />
      <ResultView
        editing={editing}
        imageFile={imageFile}
        showImage={showImage}
        onHideImage={() => setShowImage(false)}
        showSpeechCard={showSpeechCard && !sentToSpeech}
        onHideSpeechCard={() => setShowSpeechCard(false)}
        onSpeechCard={sendToSpeech}
        showSpeechButton={!sentToSpeech}
        onSpeechButton={async () => {
          if (savedVoice) void openSavedVoice(pages, savedVoice);
          else if (await confirmSpeech()) sendToSpeech();
        }}
        onShare={() => void shareWithSheet(editing.text)}
        onCopy={() => void copyWithToast(editing.text, "Copied to clipboard")}
      />
    </Screen>
  );
}
