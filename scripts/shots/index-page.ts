// The page that shows every shot of a run at once: grouped by screen, one row of languages and
// sizes per state, with what failed in red.

import type { Lang } from './roads';
import { schemes, sizes, type Scheme, type Shot, type Size } from './shot';

/** What became of one shot in one language at one size. */
export interface Taken {
  shot: Shot;
  lang: Lang;
  size: Size;
  scheme: Scheme;
  /**
   * Relative to the folder that index.html is written to, so it serves as link and image source as
   * it stands. An empty string means there is no picture at all, and the page then draws a
   * placeholder.
   */
  file: string;
  /** Why the road to the state failed; the file then shows where it got stuck, if anything. */
  error?: string;
  /** Texts of the browser's own alerts the page raised on the way (they cannot be shot). */
  alerts: string[];
  /** Why the first try failed, when another try was made. */
  retried?: string;
}

/**
 * The pattern and the table must list the same five characters: the "!" relies on each match
 * having an entry. Both quotes are included because results also go into attribute values.
 */
const escaped = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Position here is the rank in a row. A size missing from the list would get -1 from indexOf and
 * sort ahead of "phone".
 */
const sizeOrder: Size[] = ['phone', 'small', 'desktop', 'landscape'];
const langOrder: Lang[] = ['en', 'de', 'tr'];

function figure(taken: Taken): string {
  const { width, height } = sizes[taken.size];
  const caption = `${taken.lang} · ${width}×${height} · ${taken.scheme}`;
  // These strings are joined into the caption as HTML, so outside text is escaped here. The first
  // try's failure is noted only when a later try succeeded; otherwise the final error stands
  // alone.
  const notes = [
    ...taken.alerts.map(
      (text) =>
        `<span class="alert">browser alert: ${text ? escaped(text) : '(without text)'}</span>`,
    ),
    ...(taken.error ? [`<span class="error">failed: ${escaped(taken.error)}</span>`] : []),
    ...(taken.retried && !taken.error
      ? [`<span class="alert">on another try; the first failed: ${escaped(taken.retried)}</span>`]
      : []),
  ];
  // Shown at half size, so a 390×844 shot takes 195×422 on the page; the placeholder takes the
  // same room and keeps the grid even.
  const picture = taken.file
    ? `<a href="${escaped(taken.file)}"><img src="${escaped(taken.file)}" alt="" loading="lazy" ` +
      `width="${width / 2}" height="${height / 2}"></a>`
    : `<div class="missing" style="width:${width / 2}px;height:${height / 2}px">no picture</div>`;
  return (
    `<figure class="${taken.error ? 'failed' : ''}">${picture}` +
    `<figcaption style="width:${width / 2}px">${caption}${notes.map((note) => `<br>${note}`).join('')}</figcaption></figure>`
  );
}

export function indexPage(all: Taken[], started: Date, seconds: number): string {
  // Maps keep insertion order, so groups and their shots appear in the order they first occur in
  // the run, even when a group's shots are not adjacent. Shots are keyed by object, not by name.
  const groups = new Map<string, Map<Shot, Taken[]>>();
  for (const taken of all) {
    const group = groups.get(taken.shot.group) ?? new Map<Shot, Taken[]>();
    groups.set(taken.shot.group, group);
    group.set(taken.shot, [...(group.get(taken.shot) ?? []), taken]);
  }
  const failed = all.filter((taken) => taken.error).length;
  const sections = [...groups].map(([group, shots]) => {
    const rows = [...shots].map(([shot, takes]) => {
      // Sorts the array built above, so the caller's list keeps its order. A comparison of 0 falls
      // through to the next key: light phone en, de, tr, then light small en, and dark after all
      // light ones.
      const ordered = takes.sort(
        (a, b) =>
          schemes.indexOf(a.scheme) - schemes.indexOf(b.scheme) ||
          sizeOrder.indexOf(a.size) - sizeOrder.indexOf(b.size) ||
          langOrder.indexOf(a.lang) - langOrder.indexOf(b.lang),
      );
      // The name goes in unescaped and relies on the character rule of Shot.name; its id is what
      // the navigation links to.
      return (
        `<h3 id="${shot.name}">${escaped(shot.title)} <code>${shot.name}</code></h3>` +
        `<div class="grid">${ordered.map(figure).join('')}</div>`
      );
    });
    return `<section><h2>${escaped(group)}</h2>${rows.join('')}</section>`;
  });
  // A group is created together with its first shot, so index 0 exists; the link leads to that
  // shot's heading.
  const toc = [...groups.keys()]
    .map(
      (group) =>
        `<a href="#${escaped([...groups.get(group)!.keys()][0].name)}">${escaped(group)}</a>`,
    )
    .join(' · ');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Norlune: every screen and state</title>
<style>
  body { font: 14px/1.4 system-ui, sans-serif; margin: 16px; background: #f2f2f2; color: #111; }
  h2 { margin: 32px 0 4px; border-bottom: 2px solid #333; }
  h3 { margin: 16px 0 8px; font-size: 15px; scroll-margin-top: 48px; }
  h3 code { font-weight: normal; color: #555; }
  .grid { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-start; }
  figure { margin: 0; background: #fff; padding: 6px; border: 1px solid #ccc; }
  figure.failed { border: 3px solid #b00020; }
  figure img { display: block; border: 1px solid #ddd; height: auto; }
  figcaption { margin-top: 4px; overflow-wrap: anywhere; }
  .error { color: #b00020; font-weight: 600; }
  .alert { color: #6a4b00; }
  .missing { display: grid; place-items: center; background: #eee; color: #b00020; }
  nav { position: sticky; top: 0; background: #f2f2f2; padding: 8px 0; z-index: 1; }
</style>
</head>
<body>
<h1>Every screen and state</h1>
<p>${all.length} shots, ${failed} failed; taken ${escaped(started.toISOString())} in ${seconds.toFixed(0)} s.
A picture opens at full size on a click. A failure is the app's request answered with 500, an empty
list an empty answer, a wait a request left unanswered while the picture was taken; a red frame marks
a shot whose road failed (its picture shows where it got stuck).</p>
<nav>${toc}</nav>
${sections.join('\n')}
</body>
</html>
`;
}
