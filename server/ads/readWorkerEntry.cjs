// A read thread's entry: it loads the TypeScript worker itself, so the pool works however the
// server was started (the tsx command, node --import tsx, or tsx's require hook in a script).
require('tsx/cjs/api').require('./readWorker.ts', module.filename);
