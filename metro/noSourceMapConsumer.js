// Stands in for source-map's consumer under stacktrace-gps. Crashlytics asks for its frames
// offline, so no map is fetched and no consumer is built; were one asked for, the frame is kept
// as it was (the caller falls back on a failed lookup).
function SourceMapConsumer() {
  throw new Error('Source maps are not read in the app');
}

module.exports = { SourceMapConsumer };
