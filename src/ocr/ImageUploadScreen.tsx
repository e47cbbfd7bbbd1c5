import { useEffect, useRef, useState } from "react";
import { assetUrl } from "../platform/assets";
import { type ImageSource, pickImage, preparePicker } from "../platform/imagePicker";
import { AppBar } from "../ui/AppBar";
import { useNavigator } from "../ui/navigator";
import { Screen } from "../ui/Screen";
import { CropperScreen } from "./CropperScreen";
import { discardCrop, discardUnclaimedCrop } from "./cropFiles";
import styles from "./ImageUploadScreen.module.css";
import { assertPicture, PickProblem } from "./pictureCheck";
import { SelectLanguageScreen } from "./SelectLanguageScreen";
import { useAppImage } from "./useAppImage";

/** The first step of a recognition: take or pick a photo, crop it, go on to the language. */
export function ImageUploadScreen() {
  const pages = useNavigator();
  const [selectedImage, setSelectedImage] = useState<string | null>(null);
  const imageUrl = useAppImage(selectedImage);
  const [problem, setProblem] = useState<string | null>(null);
  const latestCrop = useRef<string | null>(null);
  latestCrop.current = selectedImage;

  useEffect(() => {
    void preparePicker();
    // Left by back (not by a recognition, which claims its crop), the last crop has no use.
    return () => void discardUnclaimedCrop(latestCrop.current);
  }, []);

  const pickAndCrop = async (source: ImageSource) => {
    try {
      const picked = await pickImage(source);
      if (!picked) return;
      setProblem(null);
      // A file that is no picture (empty, a PDF, text under a .jpg name, cut off) never reaches
      // the crop page; the user is told why.
      await assertPicture(picked);
      const cropped = await pages.push<string>(<CropperScreen image={picked} />);
      if (!cropped) return;
      // The crop shown until now was only ever this screen's (a recognition takes this screen away).
      void discardCrop(selectedImage);
      setSelectedImage(cropped);
      void pages.push(<SelectLanguageScreen file={cropped} />);
    } catch (e) {
      console.log(`Error occurred while picking or cropping image: ${String(e)}`);
      if (e instanceof PickProblem) setProblem(e.text);
    }
  };

  return (
    <Screen>
      <AppBar title="Select Image" />
      <div className={styles.body}>
        {selectedImage === null ? (
          <>
            <img
              src={assetUrl("assets/icons/selectimage.png")}
              alt=""
              className={styles.placeholder}
            />
            <p className={styles.hint}>No image selected. Take a picture or select a picture</p>
          </>
        ) : (
          <div className={styles.selected}>
            {imageUrl && <img src={imageUrl} alt="Selected" className={styles.selectedImage} />}
          </div>
        )}
        {problem && (
          <p className={styles.problem} role="alert">
            {problem}
          </p>
        )}
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            onClick={() => void pickAndCrop("gallery")}
          >
            Pick from Gallery
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => void pickAndCrop("camera")}
          >
            Take a Picture
          </button>
        </div>
      </div>
    </Screen>
  );
}
