/** The path of the Chromium executable to drive (installed on Debian as root if missing). */
export function ensureChromium(): string;
