import { useState } from "react";
import { progressController } from "../store/progressController";
import type { ChatEntity, LocalOcrResponse } from "../store/records";
import { AppBar } from "../ui/AppBar";
import { handoffs } from "../ui/handoffs";
import { type PageStack, useNavigator } from "../ui/navigator";
import { Screen } from "../ui/Screen";
import { ResultView } from "./ResultView";
import { confirmSpeech, copyWithToast, openSpeechForm, shareWithSheet } from "./resultActions";
import { findSavedVoice } from "./savedVoice";

function openSavedVoice(navigator: PageStack, voice: ChatEntity): void {
  void navigator.push(() => handoffs().savedVoice(voice));
}

/** A saved recognition result, shown again with the result view and no request. */
export function ExtraxtedTextScreen({ record }: { record: LocalOcrResponse }) {
  const navigator = useNavigator();
  const [localOcrResponse] = useState(record);
  const [imageFile] = useState(record.imagePath);
  // Fixed at opening: editing the text does not change which voice the speech button plays.
  const [savedVoice] = useState(() =>
    findSavedVoice(progressController().getChatsListAudio(), record.text),
  );
  const [isEditing, setIsEditing] = useState(false);
  const [textController, setTextController] = useState("");
  const [showImage, setShowImage] = useState(true);
  const [showSpeechCard, setShowSpeechCard] = useState(savedVoice === null);
  const [sentToSpeech, setSentToSpeech] = useState(false);
  const [, setSaved] = useState(0);

  const sendToSpeech = () => {
    setSentToSpeech(true);
    void openSpeechForm(navigator, localOcrResponse.text);
  };

  return (
    <Screen>
      <AppBar title={isEditing ? "Editing..." : "Result"} />
      <ResultView
        record={localOcrResponse}
        imageFile={imageFile}
        isEditing={isEditing}
        textController={textController}
        onTextChange={setTextController}
        showImage={showImage}
        onHideImage={() => setShowImage(false)}
        showSpeechCard={showSpeechCard && !sentToSpeech}
        onHideSpeechCard={() => setShowSpeechCard(false)}
        onSpeechCard={sendToSpeech}
        showSpeechButton={!sentToSpeech}
        onSpeechButton={async () => {
          if (savedVoice) void openSavedVoice(navigator, savedVoice);
          else if (await confirmSpeech()) sendToSpeech();
        }}
        onShare={() => void shareWithSheet(localOcrResponse.text)}
        onCopy={() => void copyWithToast(localOcrResponse.text, "Copied to clipboard")}
        onEdit={() => {
          if (!isEditing) {
            setTextController(localOcrResponse.text);
            setIsEditing(true);
          } else {
            localOcrResponse.text = textController;
            progressController().editeOCRText(localOcrResponse, textController);
            setIsEditing(false);
            setSaved((n) => n + 1);
          }
        }}
      />
    </Screen>
  );
}
