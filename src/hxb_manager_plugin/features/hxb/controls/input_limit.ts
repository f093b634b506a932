/** The most UTF-8 bytes an input row of the box pages holds: the box's text fields are 32 bytes wide. */
export const inputTileMaxBytes = 32;
