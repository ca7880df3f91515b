// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { definitionData } from '../../definition/generated/catalog-data.ts';
import { dashboardScreen } from '../../definition/generated/index.ts';
import { STYLE_CACHE_KEY } from '../style-cache.ts';
import { renderFirstFrame } from './render-first-frame.tsx';

describe('the first frame drawn at build time', () => {
  const frame = renderFirstFrame();

  it('is the dashboard: the header picture, the first rows of cards and the banner room', () => {
    const titles = [
      ...frame.html.matchAll(/data-card-kind="section".*?class="image-card-line"[^>]*>([^<]*)</g),
    ].map((match) => match[1]);
    expect(titles).toEqual(definitionData.sections.slice(0, 9).map(([, title]) => title));
    expect(frame.html).toContain('data-card-kind="native"');
    expect(frame.html).toContain('data-banner-strip');
    expect(frame.html).not.toContain('data-search-strip="open"');
    const header = dashboardScreen().appBarBackground!.image.assetName;
    expect(frame.pictures[0]).toBe(`/${header}`);
    expect(frame.styleTags).toContain(`url("/${header}")`);
    const cardPictures = frame.pictures.slice(1);
    expect(cardPictures).toHaveLength(9);
    for (const picture of cardPictures) expect(frame.html).toContain(`url(&quot;${picture}&quot;)`);
  });

  it('carries the styles of every class it uses, under the key of the app’s own cache', () => {
    const used = new Set(frame.html.match(new RegExp(`${STYLE_CACHE_KEY}-[a-z0-9]+`, 'g')));
    const defined = frame.styleTags.match(new RegExp(`\\.${STYLE_CACHE_KEY}-[a-z0-9]+`, 'g'))!;
    expect(used.size).toBeGreaterThan(10);
    // Emotion names a style without rules "-0" and writes no rule for it.
    const missing = [...used].filter((name) => !name.endsWith('-0') && !defined.includes(`.${name}`));
    expect(missing).toEqual([]);
    // The styles go into the page's head, not between the frame's elements: Emotion's, and those
    // React hoists, which would otherwise lead the root's text.
    expect(frame.html).not.toContain('<style');
    expect(frame.styleTags).toContain('data-href="nav-transitions"');
  });

  it('comes with the tap keeper and the app starter as scripts that stand alone', () => {
    expect(() => new Function('window', frame.script)).not.toThrow();
    expect(() => new Function(`return ${frame.starter}`)).not.toThrow();
    for (const source of [frame.script, frame.starter]) expect(source).not.toMatch(/__vite|import\(/);
  });
});
