/**
 * The web export's shared chunk, loaded on demand instead of with the first page.
 *
 * Expo's serializer moves every module that two lazily loaded chunks share into one `__common`
 * chunk and makes the first page load it, so splitting the signed-in screens apart would put
 * their shared code (hooks, pieces, libraries) on the welcome and sign-in pages. This step keeps
 * the split and moves that chunk off the page: it becomes a lazy chunk of its own, and a small
 * loader script, run before the entry, loads it ahead of the first lazy chunk that needs it.
 * Native bundles have no `__common` chunk and pass through unchanged.
 */
const crypto = require("node:crypto");
const path = require("node:path");

const serializeChunks = require(
  require.resolve("@expo/metro-config/build/serializer/serializeChunks", {
    paths: [require.resolve("expo/package.json")],
  }),
);

const isJs = (asset) => asset.type === "js";

/**
 * The loader: wraps the runtime's bundle loader so that the listed chunks wait for the shared
 * chunk, loaded once (and again after a failure). Written small: every page loads it.
 */
function loaderSource(sharedUrl, needsShared) {
  return (
    `(function(){var u=${JSON.stringify(sharedUrl)},n=${JSON.stringify(needsShared)},` +
    `k=(globalThis.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",s=null,l;` +
    `function f(){return s||(s=new Promise(function(r,j){var e=document.createElement("script");` +
    `e.src=u;e.async=true;e.onload=function(){r()};e.onerror=function(){s=null;e.remove();` +
    `j(new Error("Loading chunk failed: "+u))};document.head.appendChild(e)}))}` +
    `Object.defineProperty(globalThis,k,{configurable:true,get:function(){return l&&function(p){` +
    `return n.some(function(c){return p.indexOf(c)!==-1})?f().then(function(){return l(p)}):l(p)}},` +
    `set:function(v){l=v}})})();\n`
  );
}

/** The lazy chunks with a module that reads a module of the shared chunk. */
function chunksNeedingShared(assets, common, graph) {
  const sharedPaths = new Set(common.metadata.modulePaths);
  return (
    assets
      .filter((asset) => isJs(asset) && asset !== common && asset.metadata.isAsync)
      .filter((asset) =>
        asset.metadata.modulePaths.some((modulePath) => {
          const module = graph.dependencies.get(modulePath);
          if (!module) return false;
          return [...module.dependencies.values()].some(
            (dependency) =>
              !dependency.data.data.asyncType && sharedPaths.has(dependency.absolutePath),
          );
        }),
      )
      // A chunk's content hash names it well enough, and keeps the loader small.
      .map((asset) => /-([0-9a-f]{32})\.js$/.exec(asset.filename)?.[1] ?? asset.filename)
  );
}

function deferSharedChunk(result, graph) {
  const assets = result.artifacts;
  const common = assets.find((asset) => isJs(asset) && /(^|\/)__common-/.test(asset.filename));
  const entry = assets.find(
    (asset) => isJs(asset) && asset.metadata.requires?.includes(common?.filename),
  );
  if (!common || !entry) return result;

  const dir = path.posix.dirname(common.filename);
  const source = loaderSource(`/${common.filename}`, chunksNeedingShared(assets, common, graph));
  const hash = crypto.createHash("md5").update(source).digest("hex");
  const loader = {
    filename: `${dir}/__shared-chunk-loader-${hash}.js`,
    originFilename: "__shared-chunk-loader.js",
    type: "js",
    metadata: { isAsync: false, requires: [], modulePaths: [], paths: {} },
    source,
  };
  common.metadata = { ...common.metadata, isAsync: true };
  // The page loads the loader, then the entry (which needs the runtime, as before).
  entry.metadata = {
    ...entry.metadata,
    requires: entry.metadata.requires.filter((file) => file !== common.filename),
  };
  return { ...result, artifacts: [loader, ...assets] };
}

/** For measuring: each JS chunk's modules with their output sizes, as JSON. */
function writeChunkReport(file, result, graph) {
  const size = (modulePath) =>
    (graph.dependencies.get(modulePath)?.output ?? []).reduce(
      (sum, output) => sum + (output.data.code?.length ?? 0),
      0,
    );
  const common = result.artifacts.find((a) => isJs(a) && a.filename.includes("__common-"));
  const shared = new Set(common?.metadata.modulePaths ?? []);
  // The shared modules each chunk reads, directly or through other shared modules.
  const reached = (asset) => {
    const seen = new Set();
    const visit = (modulePath) => {
      for (const dep of graph.dependencies.get(modulePath)?.dependencies.values() ?? []) {
        if (dep.data.data.asyncType || !shared.has(dep.absolutePath) || seen.has(dep.absolutePath))
          continue;
        seen.add(dep.absolutePath);
        visit(dep.absolutePath);
      }
    };
    for (const modulePath of asset.metadata.modulePaths ?? []) visit(modulePath);
    return [...seen];
  };
  const report = result.artifacts.filter(isJs).map((asset) => ({
    file: asset.filename,
    bytes: asset.source.length,
    modules: (asset.metadata.modulePaths ?? []).map((p) => [p, size(p)]),
    sharedRead: asset === common ? [] : reached(asset),
  }));
  require("node:fs").writeFileSync(file, JSON.stringify(report));
}

let installed = false;

/** Installs the step into Expo's serializer (once per process). */
function withSharedChunkOnDemand(config) {
  if (!installed) {
    installed = true;
    const original = serializeChunks.graphToSerialAssetsAsync;
    serializeChunks.graphToSerialAssetsAsync = async function (...args) {
      const result = await original.apply(this, args);
      const [, , , , graph] = args;
      if (process.env.CHUNK_REPORT) writeChunkReport(process.env.CHUNK_REPORT, result, graph);
      return deferSharedChunk(result, graph);
    };
  }
  return config;
}

module.exports = { withSharedChunkOnDemand, deferSharedChunk };
