/** The device's preferred language. */
export interface DeviceLanguage {
  /** A plain BCP 47 tag such as "de-DE", or null when the device gives none. */
  getLanguageTag(): Promise<string | null>;
}
