/** The path of the Chromium executable to drive (installed on Debian as root if missing). */
export function ensureChromium(): string;
/** Installs the fonts for Japanese, Korean, Thai and Arabic where it can; says which are missing. */
export function ensureFonts(): void;
