// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else chromium on PATH.
// As root on Debian it installs Debian's chromium package when none is found, and the fonts
// for the scripts the app shows (Japanese, Korean, Thai, Arabic) when they are missing, so that
// screenshots and the layout checks see real glyphs; the test tool's own browser download is
// never used.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const candidate = `${dir}/${name}`;
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function find() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

const canInstall = () =>
  process.getuid?.() === 0 && existsSync('/etc/debian_version') && onPath('apt-get');

let listsUpdated = false;

function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!listsUpdated) {
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    listsUpdated = true;
  }
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env,
  });
}

/** The scripts the app shows beyond Latin, each with a language fontconfig knows it by. */
const SCRIPTS = [
  { name: 'Japanese', lang: 'ja' },
  { name: 'Korean', lang: 'ko' },
  { name: 'Thai', lang: 'th' },
  { name: 'Arabic', lang: 'ar' },
];
const FONT_PACKAGES = ['fonts-noto-cjk', 'fonts-thai-tlwg', 'fonts-noto-core'];

/** The scripts without a font, or undefined when fontconfig is not there to ask. */
function scriptsWithoutFont() {
  if (!onPath('fc-list')) return undefined;
  return SCRIPTS.filter(
    (s) =>
      execFileSync('fc-list', [`:lang=${s.lang}`, 'family'], { encoding: 'utf8' }).trim() === '',
  ).map((s) => s.name);
}

/** Installs the missing script fonts where it can; says which scripts stay without one. */
export function ensureFonts() {
  let missing = scriptsWithoutFont();
  if (missing?.length === 0) return;
  if (canInstall()) {
    console.log(
      `Fonts missing for ${missing?.join(', ') ?? 'some scripts'}: installing ${FONT_PACKAGES.join(' ')}`,
    );
    try {
      aptInstall(FONT_PACKAGES);
    } catch (e) {
      console.error(`Installing the fonts failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    missing = scriptsWithoutFont();
    if (missing?.length === 0) return;
  }
  console.warn(
    missing === undefined
      ? 'Cannot tell which fonts are installed (no fc-list): screenshots and layout checks of Japanese, Korean, Thai and Arabic may show empty boxes.\n'
      : `No font for ${missing.join(', ')}: screenshots and layout checks show empty boxes for them.\n` +
          `Install them (on Debian or Ubuntu: sudo apt-get install ${FONT_PACKAGES.join(' ')}).`,
  );
}

export function ensureChromium() {
  let found = find();
  if (!found && canInstall()) {
    console.log("Chromium not found: installing Debian's chromium package");
    aptInstall(['chromium']);
    found = find();
  }
  if (found) {
    ensureFonts();
    return found;
  }
  console.error(
    'The browser tests need Chromium, which was not found.\n' +
      'Install it (on Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
