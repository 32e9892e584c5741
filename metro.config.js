const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const { withSharedChunkOnDemand } = require("./metro.sharedChunk");

const config = getDefaultConfig(__dirname);
// The local backend lives beside the app; keep Metro out of it.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/];

module.exports = withSharedChunkOnDemand(withNativeWind(config, { input: "./global.css" }));
