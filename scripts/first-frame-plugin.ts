// The build's page carries the app's first frame: the markup and styles of the dashboard as a
// returning user sees it, drawn at build time by the app's own components, so the page paints it
// before any script has run. The app then takes that frame over (see src/app/startup.ts).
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
