/** How the app sits in its window. */
export interface AppWindow {
  /**
   * The widest the app's column gets, in points: a phone's screen is all column; a wide browser
   * window draws the app in a centred column of phone width.
   */
  readonly columnLimit: number;
}
