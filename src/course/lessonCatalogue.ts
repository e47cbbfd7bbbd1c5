import { config } from "../config";
import { loadJsonFromAssets } from "../platform/assets";
import { LessonEntity } from "../store/records";

export const CATALOGUE_ASSET = "assets/data/data.json";

const TEXT_KEYS = [
  "id",
  "title",
  "subtitle",
  "estimatedReadingTime",
  "instructorName",
  "instructorImage",
  "image",
  "videoUrl",
  "youtubeVideoUrl",
] as const;

type JsonObject = Record<string, unknown>;

function isObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Builds a lesson from one catalogue object. A missing member or null takes
 * the default; a member of another JSON type fails.
 */
export function lessonFromJson(json: JsonObject): LessonEntity {
  const texts = TEXT_KEYS.map((key) => {
    const v = json[key];
    if (v === undefined || v === null) return "";
    if (typeof v !== "string") throw new TypeError(`Lesson member "${key}" must be a string.`);
    return v;
  });
  const done = json.isCompleted;
  if (done !== undefined && done !== null && typeof done !== "boolean") {
    throw new TypeError('Lesson member "isCompleted" must be a boolean.');
  }
  const [id, title, subtitle, time, name, instructorImage, image, videoUrl, youtubeVideoUrl] =
    texts;
  return new LessonEntity(
    id,
    title,
    subtitle,
    time,
    name,
    instructorImage,
    image,
    videoUrl,
    youtubeVideoUrl,
    done ?? false,
  );
}

/** Parses the whole catalogue text; never gives a partial list. */
export function parseCatalogue(text: string): LessonEntity[] {
  const top: unknown = JSON.parse(text);
  if (!isObject(top)) throw new TypeError("The catalogue must be a JSON object.");
  const app = top.quillmark;
  if (!isObject(app)) throw new TypeError('The catalogue has no "quillmark" object.');
  const list = app.listLessons;
  if (!Array.isArray(list)) throw new TypeError('The catalogue has no "listLessons" array.');
  return list.map((item) => {
    if (!isObject(item)) throw new TypeError("Each lesson must be a JSON object.");
    return lessonFromJson(item);
  });
}

export interface InterfaceLessonDatasource {
  getListLessons(): Promise<LessonEntity[]>;
}

export class RemoteLessonDatasource implements InterfaceLessonDatasource {
  async getListLessons(): Promise<LessonEntity[]> {
    return parseCatalogue(await loadJsonFromAssets(CATALOGUE_ASSET));
  }
}

export interface InterfaceLessonRepository {
  getListLessons(): Promise<LessonEntity[]>;
}

export class LessonRepository implements InterfaceLessonRepository {
  constructor(private readonly datasource: RemoteLessonDatasource) {}
  getListLessons(): Promise<LessonEntity[]> {
    return this.datasource.getListLessons();
  }
}

/** The course's database client. It sends no request; the repository's construction asks for it. */
export class CourseDatabaseClient {
  constructor(readonly baseUrl: string) {}
}

let client: CourseDatabaseClient | undefined;
export function httpClient(): CourseDatabaseClient {
  client ??= new CourseDatabaseClient(config.courseDbUrl);
  return client;
}

let repository: LessonRepository | undefined;
export function repositoryLessons(): LessonRepository {
  if (!repository) {
    httpClient();
    repository = new LessonRepository(new RemoteLessonDatasource());
  }
  return repository;
}
