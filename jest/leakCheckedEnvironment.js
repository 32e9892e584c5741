/**
 * A test environment that fails a test file which leaves something running behind it: a timer,
 * a server or socket, a child process, a worker or message port. Left running, such a handle
 * keeps the Jest worker from exiting when the run ends, on a busy machine long enough that Jest
 * has to kill it.
 */
const IGNORED = new Set([
  "PipeWrap",
  "TTYWrap",
  "FSReqCallback",
  "FSReqPromise",
  "GetAddrInfoReqWrap",
]);
const GRACE_MS = 1000;

const counts = (resources) =>
  resources
    .filter((resource) => !IGNORED.has(resource))
    .reduce((all, resource) => all.set(resource, (all.get(resource) ?? 0) + 1), new Map());

function leftBehind(before) {
  const now = counts(process.getActiveResourcesInfo());
  return [...now]
    .filter(([resource, count]) => count > (before.get(resource) ?? 0))
    .map(([resource, count]) => `${resource} x${count - (before.get(resource) ?? 0)}`);
}

function leakChecked(Base) {
  return class LeakCheckedEnvironment extends Base {
    async setup() {
      await super.setup();
      this.resourcesBefore = counts(process.getActiveResourcesInfo());
    }

    async teardown() {
      await super.teardown();
      // Handles closed in the file's last hooks finish closing on the next turns.
      const deadline = Date.now() + GRACE_MS;
      let left = leftBehind(this.resourcesBefore);
      while (left.length > 0 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 25));
        left = leftBehind(this.resourcesBefore);
      }
      if (left.length > 0) {
        throw new Error(`The test file left running: ${left.join(", ")}. Close or clear it.`);
      }
    }
  };
}

module.exports = { leakChecked };
