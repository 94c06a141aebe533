/*
 * Draws pictures as SVG text from the partner and chain data. The kind decides which list is
 * searched and the slug picks the entry; its name, sign or title then goes through badge or steps,
 * and both wrap their shapes with svg. Nothing is cached, so each call draws afresh from the data.
 */
import { paymentPartners, storeChains } from '../data/partners';

/** Pictures the store list points to, all drawn here so that nothing comes from another host. */
export const pictureKinds = [
  'chain',
  'chain-mono',
  'network',
  'network-mono',
  'terminal',
  'instructions',
] as const;
export type PictureKind = (typeof pictureKinds)[number];

export const picturePath = '/demo/img';

export function pictureUrl(kind: PictureKind, slug: string): string {
  return `${picturePath}/${kind}/${slug}.svg`;
}

/** The SVG text of a picture, or undefined when there is no such picture. */
export function renderPicture(kind: string, slug: string): string | undefined {
  switch (kind) {
    case 'chain':
    case 'chain-mono': {
      // An unknown slug leaves chain undefined, and the && below passes that on as "no such
      // picture".
      const chain = storeChains.find((c) => c.slug === slug);
      return chain && badge(chain.sign, kind === 'chain' ? chain.colour : '#555555');
    }
    case 'network':
    case 'network-mono': {
      const partner = paymentPartners.find((p) => p.slug === slug);
      return partner && badge(partner.name, kind === 'network' ? partner.colour : '#555555');
    }
    case 'terminal':
    case 'instructions': {
      // Terminals are nested under their partners, so they are flattened first; if two partners
      // share a terminal slug, the first partner's terminal wins.
      const terminal = paymentPartners.flatMap((p) => p.terminals).find((t) => t.slug === slug);
      if (!terminal) return undefined;
      return kind === 'terminal'
        ? badge(terminal.title, '#37474f')
        : steps(terminal.title, terminal.steps);
    }
    default:
      return undefined;
  }
}

function badge(text: string, colour: string): string {
  return svg(
    240,
    120,
    `<rect width="240" height="120" rx="18" fill="${colour}"/>` +
      `<text x="120" y="68" font-size="22" text-anchor="middle" fill="#ffffff">${xml(text)}</text>`,
  );
}

function steps(title: string, lines: readonly string[]): string {
  // The title's baseline is at 50, the first row's at 110, and each further row is 60 lower.
  const rows = lines
    .map(
      (line, i) =>
        `<text x="24" y="${110 + i * 60}" font-size="22" fill="#222222">${i + 1}. ${xml(line)}</text>`,
    )
    .join('');
  // Grows with the rows: three lines sit at 110, 170 and 230 in a height of 320, which leaves 90
  // below the last. Without lines it is 140.
  const height = 140 + lines.length * 60;
  return svg(
    480,
    height,
    `<rect width="480" height="${height}" fill="#f4f4f4"/>` +
      `<text x="24" y="50" font-size="28" font-weight="bold" fill="#222222">${xml(title)}</text>` +
      rows,
  );
}

function svg(width: number, height: number, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" font-family="sans-serif">${content}</svg>`
  );
}

/**
 * Escapes in a single pass, so the ampersand of an entity just inserted is not escaped again.
 */
function xml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}
