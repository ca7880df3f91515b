// The build's page carries the app's first frame: the markup and styles of the dashboard as a
// returning user sees it, drawn at build time by the app's own components, so the page paints it
// before any script has run. The app then takes that frame over (see src/app/startup.ts).
//
// The frame is rendered by src/app/snapshot/render-first-frame.tsx, loaded for Node from this
// build's sources: react-dom/server, with Emotion's extraction under the key of the app's own style
// cache, so the styles it writes are the ones the app's cache later takes over. This plugin writes
// the markup, its styles and the app's one stylesheet into dist/index.html, with the two text fonts,
// the header's picture and the first row's pictures preloaded. A closed search carries neither its
// field nor its results panel: they are built when a search first opens.
//
// The page fetches and compiles the app's script from the moment the first paint is reported, and
// runs it once that frame is painted with the header's picture, at the latest 3 s after the page
// (src/app/snapshot/start-when-painted.ts). A tap made on the frame before the app has taken it over
// is kept and performed then (src/app/snapshot/early-taps.ts). The chunks the start-up and the first
// tap on Play run open with V8's compile hint (scripts/compile-hints-plugin.ts), so Chromium
// compiles them whole while it loads them, off the page's thread. The dev server has no such frame
// and draws into an empty root.
import type { OutputAsset, OutputBundle } from 'rolldown';
import { type Plugin, runnerImport } from 'vite';
import type { FirstFrame } from '../src/app/snapshot/render-first-frame.tsx';

const RENDER_MODULE = '/src/app/snapshot/render-first-frame.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';

const NO_STYLESHEET = '\0first-frame:no-stylesheet';

/** The stylesheets the modules import reach the page as the build's own stylesheet, not from here. */
const stylesheetsLeftOut: Plugin = {
  name: 'first-frame:stylesheets-left-out',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? NO_STYLESHEET : null),
  load: (id) => (id === NO_STYLESHEET ? 'export {};' : null),
};

/** Draws the first frame with the app's modules, loaded for Node from the sources of this build. */
async function renderFirstFrame(root: string, mode: string): Promise<FirstFrame> {
  const { module } = await runnerImport<{ renderFirstFrame: () => FirstFrame }>(RENDER_MODULE, {
    root,
    mode,
    logLevel: 'warn',
    plugins: [stylesheetsLeftOut],
  });
  return module.renderFirstFrame();
}

function isAsset(output: OutputBundle[string] | undefined): output is OutputAsset {
  return output?.type === 'asset';
}

/**
 * The entry's stylesheet written into the page, so that nothing blocks its first paint, and the
 * font files of the families the first frame's text is set in, which it needs at once.
 */
function inlineStylesheet(
  html: string,
  bundle: OutputBundle,
  base: string,
  families: readonly string[],
): { html: string; fonts: string[] } {
  const fonts: string[] = [];
  const linked = /<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g;
  const page = html.replace(linked, (tag, href: string) => {
    const asset = bundle[href.slice(base.length)];
    if (!isAsset(asset)) return tag;
    const css = String(asset.source);
    for (const [face] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
      const family = /font-family:\s*["']?([^;"'}]+)/.exec(face)?.[1]?.trim();
      const file = /url\(["']?([^)"']+\.woff2)["']?\)/.exec(face)?.[1];
      if (family !== undefined && file !== undefined && families.includes(family)) fonts.push(file);
    }
    return `<style>${css}</style>`;
  });
  return { html: page, fonts: [...new Set(fonts)] };
}

/**
 * The entry script is fetched from the first paint on, and run once the frame's largest picture is
 * painted too.
 */
function startWhenPainted(html: string, starter: string, picture: string | undefined): string {
  return html.replace(
    /<script type="module" crossorigin src="([^"]+)"><\/script>/,
    (_tag, src: string) =>
      `<script type="module">(${starter})(window, () => import(${JSON.stringify(src)}), ` +
      `${JSON.stringify(picture ?? null)}, ${JSON.stringify(src)});</script>`,
  );
}

export function firstFramePlugin(): Plugin {
  let root = '';
  let mode = 'production';
  let base = '/';
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (context.bundle === undefined || !html.includes(ROOT_ELEMENT)) return html;
        const frame = await renderFirstFrame(root, mode);
        const styled = inlineStylesheet(html, context.bundle, base, frame.fontFamilies);
        const [header, ...firstRow] = frame.preloadedPictures;
        const head = [
          ...styled.fonts.map(
            (href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
          ),
          ...(header === undefined
            ? []
            : [`<link rel="preload" href="${header}" as="image" fetchpriority="high">`]),
          ...firstRow.map((href) => `<link rel="preload" href="${href}" as="image">`),
          frame.styleTags,
          `<script>${frame.script}</script>`,
        ].join('\n');
        return startWhenPainted(styled.html, frame.starter, header)
          .replace('</head>', `${head}\n</head>`)
          .replace(ROOT_ELEMENT, `<div id="root">${frame.html}</div>`);
      },
    },
  };
}
