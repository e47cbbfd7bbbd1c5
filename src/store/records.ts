import {
  bool,
  FieldTableAdapter,
  optionalIntList,
  optionalText,
  recordList,
  text,
  textList,
} from "./box/fieldTable";
import type { RecordAdapter } from "./box/registry";

// Each record's body is its adapter's field table (see box/fieldTable.ts): the
// field numbers and their order below are the stored format.

export class LessonEntity {
  constructor(
    public id: string,
    public title: string,
    public subtitle: string,
    public estimatedReadingTime: string,
    public instructorName: string,
    public instructorImage: string,
    public image: string,
    public videoUrl: string,
    public youtubeVideoUrl: string,
    public isCompleted: boolean,
  ) {}
}

/** A saved voice. */
export class ChatEntity {
  constructor(
    public title: string,
    public text: string,
    public numbers: number[] | null,
    public id: string,
    public folders: string[],
    public audioPath: string | null,
  ) {}
}

/** A folder of saved voices, holding full copies of them. */
export class FolderEntity {
  constructor(
    public id: string,
    public title: string,
    public subTitle: string,
    public description: string,
    public chats: ChatEntity[],
  ) {}
}

/** A saved recognition result. */
export class LocalOcrResponse {
  constructor(
    public imagePath: string,
    public title: string,
    public id: string,
    public text: string,
  ) {}
}

export class VideoOwnerEntity {
  constructor(
    public text0: string,
    public text1: string,
    public text2: string,
  ) {}
}

export class LessonEntityAdapter extends FieldTableAdapter<LessonEntity> {
  constructor() {
    super(
      30,
      LessonEntity,
      "LessonEntity",
      {
        id: [0, text],
        title: [1, text],
        subtitle: [2, text],
        estimatedReadingTime: [3, text],
        instructorName: [4, text],
        instructorImage: [5, text],
        image: [6, text],
        videoUrl: [7, text],
        youtubeVideoUrl: [8, text],
        isCompleted: [9, bool],
      },
      (f) =>
        new LessonEntity(
          f.id,
          f.title,
          f.subtitle,
          f.estimatedReadingTime,
          f.instructorName,
          f.instructorImage,
          f.image,
          f.videoUrl,
          f.youtubeVideoUrl,
          f.isCompleted,
        ),
    );
  }
}

export class ChatEntityAdapter extends FieldTableAdapter<ChatEntity> {
  constructor() {
    super(
      0,
      ChatEntity,
      "ChatEntity",
      {
        title: [0, text],
        text: [1, text],
        numbers: [2, optionalIntList],
        id: [3, text],
        folders: [4, textList],
        audioPath: [5, optionalText],
      },
      (f) => new ChatEntity(f.title, f.text, f.numbers, f.id, f.folders, f.audioPath),
    );
  }
}

export class FolderEntityAdapter extends FieldTableAdapter<FolderEntity> {
  constructor() {
    super(
      1,
      FolderEntity,
      "FolderEntity",
      {
        id: [0, text],
        title: [1, text],
        subTitle: [2, text],
        description: [3, text],
        chats: [4, recordList(ChatEntity, "a list of voices")],
      },
      (f) => new FolderEntity(f.id, f.title, f.subTitle, f.description, f.chats),
    );
  }
}

/** Field numbers 0, 1, 3 and 4; number 2 is unused by this record. */
export class LocalOcrResponseAdapter extends FieldTableAdapter<LocalOcrResponse> {
  constructor() {
    super(
      12,
      LocalOcrResponse,
      "LocalOcrResponse",
      { imagePath: [0, text], title: [1, text], id: [3, text], text: [4, text] },
      (f) => new LocalOcrResponse(f.imagePath, f.title, f.id, f.text),
    );
  }
}

export class VideoOwnerEntityAdapter extends FieldTableAdapter<VideoOwnerEntity> {
  constructor() {
    super(
      35,
      VideoOwnerEntity,
      "VideoOwnerEntity",
      { text0: [0, text], text1: [1, text], text2: [2, text] },
      (f) => new VideoOwnerEntity(f.text0, f.text1, f.text2),
    );
  }
}

/** Registration order and ids at start-up. */
export function appAdapters(): RecordAdapter[] {
  return [
    new VideoOwnerEntityAdapter(),
    new LessonEntityAdapter(),
    new ChatEntityAdapter(),
    new FolderEntityAdapter(),
    new LocalOcrResponseAdapter(),
  ];
}
