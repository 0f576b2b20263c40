/** A font file that ships with the app: a bundled asset module or an address. */
export type FontFile = number | string;

/** Registers font faces under family names that styles can then refer to. */
export interface FontRegistry {
  register(faces: Record<string, FontFile>): Promise<void>;
}
