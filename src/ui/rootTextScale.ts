// Phones scale every text by the system font scale themselves, so the theme's sizes stay as given.
export const ROOT_TEXT_SCALE = 1;
