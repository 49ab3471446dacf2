// Preloaded into jest's worker processes (NODE_OPTIONS, set by the test script). When jest ends a worker
// it only drops the worker's message listener and waits for the process to leave on its own; tearing
// down a worker that has loaded the whole app can take longer than the half second jest allows on a
// busy machine, and jest then prints that the worker "failed to exit gracefully". By then every result
// has been sent and taken, so the worker leaves at once, without running its exit work (the kernel
// frees it; jest counts a worker that left by a kill as gone, not as crashed).
'use strict';

// jest-worker's "end" message from the parent.
const CHILD_MESSAGE_END = 2;

if (process.env.JEST_WORKER_ID && typeof process.send === 'function') {
  process.on('message', (message) => {
    if (Array.isArray(message) && message[0] === CHILD_MESSAGE_END) process.kill(process.pid, 'SIGKILL');
  });
}
