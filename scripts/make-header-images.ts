// Renders the navigation-bar header band and the web favicon from the SVG
// sources below, so the PNGs can be rebuilt whenever the palette changes.
// Run from anywhere: npx tsx scripts/make-header-images.ts
import { chromium, type Page } from 'playwright-core';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

const HEADER_WIDTH = 750;
const HEADER_HEIGHT = 88;

// Every pixel of the band must keep white title text at 4.5:1 or better, so the
// lane marks stay faint and the glows stay on the dark ends of the gradient.
const headerSvg = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${HEADER_WIDTH} ${HEADER_HEIGHT}" width="100%" height="100%" preserveAspectRatio="none">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#13386a"/>
      <stop offset="0.5" stop-color="#1b5294"/>
      <stop offset="1" stop-color="#0b5a65"/>
    </linearGradient>
    <linearGradient id="depth" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.03"/>
      <stop offset="0.45" stop-color="#ffffff" stop-opacity="0"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0.14"/>
    </linearGradient>
    <radialGradient id="glowLeft" gradientUnits="userSpaceOnUse" cx="80" cy="0" r="260">
      <stop offset="0" stop-color="#4f8fd6" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#4f8fd6" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="glowRight" gradientUnits="userSpaceOnUse" cx="690" cy="10" r="220">
      <stop offset="0" stop-color="#2fa3a0" stop-opacity="0.12"/>
      <stop offset="1" stop-color="#2fa3a0" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${HEADER_WIDTH}" height="${HEADER_HEIGHT}" fill="url(#band)"/>
  <rect width="${HEADER_WIDTH}" height="${HEADER_HEIGHT}" fill="url(#glowLeft)"/>
  <rect width="${HEADER_WIDTH}" height="${HEADER_HEIGHT}" fill="url(#glowRight)"/>
  <g fill="#ffffff" fill-opacity="0.045">
    <polygon points="520,88 580,0 640,0 580,88"/>
    <polygon points="610,88 670,0 730,0 670,88"/>
  </g>
  <g stroke="#ffffff" stroke-opacity="0.09" stroke-width="3" stroke-linecap="round" stroke-dasharray="14 12" fill="none">
    <line x1="550" y1="88" x2="610" y2="0"/>
    <line x1="640" y1="88" x2="700" y2="0"/>
  </g>
  <g stroke="#ffffff" stroke-opacity="0.08" stroke-width="1.5" fill="none">
    <line x1="505" y1="88" x2="565" y2="0"/>
    <line x1="685" y1="88" x2="745" y2="0"/>
  </g>
  <rect width="${HEADER_WIDTH}" height="${HEADER_HEIGHT}" fill="url(#depth)"/>
  <rect y="${HEADER_HEIGHT - 1}" width="${HEADER_WIDTH}" height="1" fill="#000000" fill-opacity="0.18"/>
</svg>`;

// A licence plate carrying a drawn "K", so the mark does not depend on fonts.
const faviconSvg = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="100%" height="100%">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1b5294"/>
      <stop offset="1" stop-color="#0d6470"/>
    </linearGradient>
  </defs>
  <rect width="64" height="64" rx="14" fill="url(#tile)"/>
  <rect x="9" y="17" width="46" height="30" rx="6" fill="#ffffff"/>
  <rect x="12" y="20" width="40" height="24" rx="4" fill="none" stroke="#13386a" stroke-width="1.5"/>
  <g stroke="#13386a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none">
    <line x1="26" y1="25" x2="26" y2="39"/>
    <polyline points="38,25 27.5,32 38,39"/>
  </g>
</svg>`;

interface Render {
  svg: string;
  width: number;
  height: number;
  file: string;
  // The favicon's rounded corners need real transparency; the header is opaque.
  transparent: boolean;
}

const renders: Render[] = [
  ...[1, 2, 3].map((scale) => ({
    svg: headerSvg,
    width: HEADER_WIDTH * scale,
    height: HEADER_HEIGHT * scale,
    file: scale === 1 ? 'kestrovaHeader.png' : `kestrovaHeader@${scale}x.png`,
    transparent: false,
  })),
  {
    svg: faviconSvg,
    width: 64,
    height: 64,
    file: join('icon', 'favicon.png'),
    transparent: true,
  },
];

// Drawing the SVG at the target pixel size (rather than upscaling the 1x
// bitmap) keeps the larger variants sharp.
async function render(
  page: Page,
  { svg, width, height, file, transparent }: Render,
): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;overflow:hidden;background:transparent">` +
      `<div style="width:${width}px;height:${height}px">${svg}</div></body></html>`,
  );
  const path = join(assetsDir, file);
  await mkdir(dirname(path), { recursive: true });
  await page.screenshot({ path, omitBackground: transparent });
  console.log(`wrote ${path} (${width}x${height})`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const item of renders) {
      await render(page, item);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
