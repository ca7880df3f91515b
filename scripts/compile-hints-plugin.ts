import type { Plugin, Rollup } from 'vite';

/**
 * Chromium compiles a script that opens with this comment as a whole while it streams it in, off
 * the page's thread, instead of compiling each function on the page's thread at its first call.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks whose code runs as soon as they load: those holding one of `modules` (ids
 * ending so) and the chunks they import statically, which load and run with them. The others
 * keep compiling lazily, so code a session may never run costs neither time nor memory.
 */
export function compileHints(modules: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last, on the finished code: the comment must be its first line, and the minifier drops
    // comments while the build puts lines of its own at the top afterwards.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of chunksRunOnLoad(bundle, modules)) {
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          const map = chunk.sourcemapFileName === null ? undefined : bundle[chunk.sourcemapFileName];
          if (map?.type === 'asset') map.source = withLineAbove(map.source);
          if (chunk.map !== null) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

function chunksRunOnLoad(bundle: Rollup.OutputBundle, modules: readonly string[]): Rollup.OutputChunk[] {
  const marked = new Map<string, Rollup.OutputChunk>();
  const mark = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || marked.has(fileName)) return;
    marked.set(fileName, chunk);
    for (const imported of chunk.imports) mark(imported);
  };
  for (const [fileName, chunk] of Object.entries(bundle)) {
    if (
      chunk.type === 'chunk' &&
      chunk.moduleIds.some((id) => modules.some((module) => id.endsWith(module)))
    ) {
      mark(fileName);
    }
  }
  return [...marked.values()];
}

/** A source map for the same code with one unmapped line put above it. */
function withLineAbove(source: Rollup.OutputAsset['source']): string {
  const map = JSON.parse(typeof source === 'string' ? source : new TextDecoder().decode(source)) as {
    mappings: string;
  };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}
