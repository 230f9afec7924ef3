/*
 * Draws two views of each product and stores them on the disk. writeDemoPictures has
 * productPicture build each SVG, which in turn splits the name with nameLines and escapes it. The
 * map it returns is what seedDemo uses to give the catalogue its image paths.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DemoProduct } from './demoCatalogue';

// Product pictures for the demo, drawn here as small SVG files: the category's colour, its
// emoji and the product's name. Nothing is downloaded.

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": 'apos' }[c]};`,
  );

/** The name in at most two lines of about 18 characters. */
function nameLines(name: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of name.split(' ')) {
    // The empty check keeps a first word longer than 18 characters from leaving a blank line
    // before it; such a word stays whole.
    if (line !== '' && (line + ' ' + word).length > 18) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  lines.push(line);
  // A third line would run into the footer in view 1 (y 380 against 385), so the rest is joined
  // and cut to 16 characters plus the ellipsis.
  return lines.length > 2 ? [lines[0] ?? '', `${lines.slice(1).join(' ').slice(0, 16)}…`] : lines;
}

export function productPicture(p: DemoProduct, view: 1 | 2): string {
  const { colour, icon } = p.category;
  const lines = nameLines(p.name);
  const text = lines
    .map(
      (l, i) =>
        `<text x="200" y="${view === 1 ? 300 + i * 40 : 90 + i * 40}" font-size="32" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(l)}</text>`,
    )
    .join('');
  const emojiY = view === 1 ? 200 : 270;
  // SVG paints in document order, so the background and the pale shape come before the texts.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
    `<rect width="400" height="400" fill="${colour}"/>` +
    (view === 1
      ? '<circle cx="200" cy="160" r="110" fill="#fff" fill-opacity="0.18"/>'
      : '<rect x="40" y="170" width="320" height="190" rx="28" fill="#fff" fill-opacity="0.18"/>') +
    `<text x="200" y="${emojiY}" font-size="${view === 1 ? 120 : 100}" text-anchor="middle">${icon}</text>` +
    text +
    `<text x="200" y="385" font-size="16" font-family="sans-serif" fill="#fff" fill-opacity="0.8" text-anchor="middle">${escapeXml(p.category.name)} · Qarvo demo</text>` +
    '</svg>'
  );
}

/** Writes the two pictures of each product under storage/demo/; their storage paths by slug. */
export async function writeDemoPictures(
  storage: string,
  products: readonly DemoProduct[],
): Promise<Map<string, string[]>> {
  const folder = join(storage, 'demo');
  await mkdir(folder, { recursive: true });
  const paths = new Map<string, string[]>();
  for (const p of products) {
    // View 1 comes first here and in the returned paths.
    const names = ([1, 2] as const).map((view) => `${p.slug}-${view}.svg`);
    await Promise.all(
      names.map((name, k) => writeFile(join(folder, name), productPicture(p, (k + 1) as 1 | 2))),
    );
    paths.set(
      p.slug,
      names.map((name) => `demo/${name}`),
    );
  }
  return paths;
}
