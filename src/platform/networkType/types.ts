/** The kind of connection right now: "wifi", "cellular", "none" or another the platform names. */
export type NetworkType = string;

/** A one-off question about the connection; nothing is watched. */
export interface NetworkTypeSource {
  current(): Promise<NetworkType>;
}
