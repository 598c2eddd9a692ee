/** The home screen's search button; shown once the search screen is part of the app. */
export const SHOW_SEARCH_BUTTON = false;
