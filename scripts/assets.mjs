// `npm run assets`: draws every launcher icon and splash of the Android and iOS shells from the app's one
// vector mark, assets/icon.svg, with Capacitor's own asset tool (@capacitor/assets, a small project of its
// own in tools/assets, installed on first use so that sharp stays out of the app's dependencies).
//
// The tool wants one picture per kind, so the mark's two layers (by id: "background", "mark") are taken
// apart into them: the full icon (legacy Android icons, the iOS app icon), the adaptive icon's
// foreground and background, and the splash in light and dark. The tool knows nothing of Android's
// themed icons, so the monochrome layer (the mark alone) is drawn here with the same sharp and added to
// the adaptive icon's XML.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TOOL = join(ROOT, 'tools', 'assets');
const SOURCE = join(ROOT, 'assets', 'icon.svg');
const RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');

/** The splash's dark ground: the app colour taken down to near black (also splash_ground in android/…/values-night/colors.xml). */
const SPLASH_DARK = '#021a24';
/** Launcher densities and the adaptive layer's size in pixels at each (108 dp). */
const DENSITIES = { mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };

function ensureTool() {
  const marker = join(TOOL, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && statSync(join(TOOL, 'package-lock.json')).mtimeMs <= statSync(marker).mtimeMs) return;
  console.log('Installing the asset tool (npm ci in tools/assets)…');
  const { status } = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--silent'], { cwd: TOOL, stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

/** The source's layers: the ground's colour and the mark's markup. */
function layers(svg) {
  const ground = /<rect id="background"[^>]*fill="(#[0-9a-fA-F]{6})"/.exec(svg)?.[1];
  const mark = /<g id="mark"[\s\S]*?<\/g>/.exec(svg)?.[0];
  if (!ground || !mark) throw new Error('assets/icon.svg needs a <rect id="background" fill="#rrggbb"> and a <g id="mark">');
  return { ground, mark };
}

/** A square picture of `size` px: an optional ground, and the mark scaled by `scale` about the centre. */
function picture(size, { ground, mark, scale = 1, markColour }) {
  const drawn = markColour ? mark.replace(/fill="#[0-9a-fA-F]{6}"/, `fill="${markColour}"`) : mark;
  const offset = (1024 * (1 - scale)) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">` +
    (ground ? `<rect width="1024" height="1024" fill="${ground}"/>` : '') +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${drawn}</g></svg>`
  );
}

ensureTool();
const { ground, mark } = layers(readFileSync(SOURCE, 'utf8'));
// The tool takes its input folder relative to the project.
const INPUT = join('node_modules', '.cache', 'orvane-assets');
const work = join(ROOT, INPUT);
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
try {
  const inputs = {
    'icon-only.svg': picture(1024, { ground, mark }),
    'icon-foreground.svg': picture(1024, { mark }),
    'icon-background.svg': picture(1024, { ground }),
    // The splash is cropped to each screen's shape from the middle: the mark stays small and centred.
    'splash.svg': picture(2732, { ground, mark, scale: 0.4 }),
    'splash-dark.svg': picture(2732, { ground: SPLASH_DARK, mark, scale: 0.4 }),
  };
  for (const [name, svg] of Object.entries(inputs)) writeFileSync(join(work, name), svg);

  // The tool rewrites the manifest whole to set the icon attributes it already has: keep ours as written.
  const manifestPath = join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = readFileSync(manifestPath, 'utf8');
  if (!/android:icon="@mipmap\/ic_launcher"[\s\S]*android:roundIcon="@mipmap\/ic_launcher_round"/.test(manifest)) {
    throw new Error('The manifest should name @mipmap/ic_launcher and @mipmap/ic_launcher_round as its icons.');
  }
  const cli = join(TOOL, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
  const { status } = spawnSync(process.execPath, [cli, 'generate', '--android', '--ios', '--assetPath', INPUT], { cwd: ROOT, stdio: 'inherit' });
  // The tool ends with status 0 also when it found nothing to draw from.
  if (status !== 0 || !readFileSync(join(RES, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8').includes('@mipmap/ic_launcher_background')) {
    console.error('The asset tool did not draw the icons.');
    process.exit(status || 1);
  }

  writeFileSync(manifestPath, manifest);

  // Android's themed icon: the mark alone, which the launcher tints with the wallpaper's colours.
  const sharp = createRequire(join(TOOL, 'package.json'))('sharp');
  const monochrome = Buffer.from(picture(1024, { mark }));
  for (const [density, size] of Object.entries(DENSITIES)) {
    await sharp(monochrome).resize(size, size).png().toFile(join(RES, `mipmap-${density}`, 'ic_launcher_monochrome.png'));
  }
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const file = join(RES, 'mipmap-anydpi-v26', name);
    const xml = readFileSync(file, 'utf8').replace(/\s*<monochrome>[\s\S]*?<\/monochrome>/, '');
    const layer = '    <monochrome>\n        <inset android:drawable="@mipmap/ic_launcher_monochrome" android:inset="16.7%" />\n    </monochrome>\n';
    writeFileSync(file, xml.replace('</adaptive-icon>', layer + '</adaptive-icon>') + '\n');
  }
  // The template's vector layers, which the generated icons replace.
  for (const old of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml', 'values/ic_launcher_background.xml']) {
    rmSync(join(RES, old), { force: true });
  }
  // ... and the template's iOS splash files, which the splash's Contents.json no longer names.
  const splashSet = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset');
  for (const old of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) rmSync(join(splashSet, old), { force: true });
  console.log('Icons and splashes drawn from assets/icon.svg into android/ and ios/.');
} finally {
  rmSync(work, { recursive: true, force: true });
}
