import * as v from "valibot";

/*
 * The voice catalogue asset "assets/data/sonterra.json":
 *   { "status": <integer>, "result": [ <voice>, … ] }
 * Every key of a voice is required and type-checked, even those that are not
 * kept; one bad entry fails the whole read.
 */
const voiceTagSchema = v.object({
  ContentCategories: v.array(v.string()),
  VoicePersonalities: v.array(v.string()),
});

const voiceSchema = v.object({
  Name: v.string(),
  ShortName: v.string(),
  Gender: v.string(),
  Locale: v.string(),
  SuggestedCodec: v.string(),
  FriendlyName: v.string(),
  Status: v.string(),
  VoiceTag: voiceTagSchema,
});

const rootSchema = v.object({
  status: v.pipe(v.number(), v.integer()),
  result: v.array(v.unknown()),
});

type VoiceJson = v.InferOutput<typeof voiceSchema>;

function readVoice(json: unknown): VoiceJson {
  return v.parse(voiceSchema, json);
}

function readRoot(json: unknown): unknown[] {
  return v.parse(rootSchema, json).result;
}

/** Keeps nothing; reading it checks the tag's shape. */
export class MSVoiceTag {
  static fromJson(json: unknown): MSVoiceTag {
    v.parse(voiceTagSchema, json);
    return new MSVoiceTag();
  }
}

/** A catalogue voice as the new-voice form needs it. */
export class MSVoice {
  constructor(
    readonly locale: string,
    readonly friendlyName: string,
  ) {}

  static fromJson(json: unknown): MSVoice {
    const e = readVoice(json);
    MSVoiceTag.fromJson(e.VoiceTag);
    return new MSVoice(e.Locale, e.FriendlyName);
  }
}

export class ApiResponse {
  constructor(readonly result: MSVoice[]) {}

  static fromJson(json: unknown): ApiResponse {
    return new ApiResponse(readRoot(json).map((e) => MSVoice.fromJson(e)));
  }
}

/** Keeps nothing; reading it checks the tag's shape. */
export class VoiceTag {
  static fromJson(json: unknown): VoiceTag {
    v.parse(voiceTagSchema, json);
    return new VoiceTag();
  }
}

/** A catalogue voice as the synthesis request needs it. */
export class Voice {
  constructor(
    readonly shortName: string,
    readonly locale: string,
    readonly friendlyName: string,
  ) {}

  static fromJson(json: unknown): Voice {
    const e = readVoice(json);
    VoiceTag.fromJson(e.VoiceTag);
    return new Voice(e.ShortName, e.Locale, e.FriendlyName);
  }
}

export class VoiceResponse {
  constructor(readonly result: Voice[]) {}

  static fromJson(json: unknown): VoiceResponse {
    return new VoiceResponse(readRoot(json).map((e) => Voice.fromJson(e)));
  }
}
