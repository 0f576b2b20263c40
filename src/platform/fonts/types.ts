/** One file of a face on the web: its address and the characters it covers. */
export interface FontSource {
  uri: string;
  unicodeRange?: string;
}

/**
 * A font file that ships with the app: a bundled asset module or an address; on the web also a
 * face split by script, whose first file is the one waited for and the rest load when a text
 * needs their characters.
 */
export type FontFile = number | string | readonly FontSource[];

/** Registers font faces under family names that styles can then refer to. */
export interface FontRegistry {
  register(faces: Record<string, FontFile>): Promise<void>;
}
