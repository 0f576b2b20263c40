/** Links into the app. */
export interface AppLinking {
  /** The app's own link for the path "/", used as the only deep-link prefix. */
  deepLinkPrefix(): string;
}
