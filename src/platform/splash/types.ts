/** The platform's splash screen: kept up at start, hidden once the app is drawn. */
export interface Splash {
  keep(): void;
  hide(): void;
}
