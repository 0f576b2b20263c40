// The moment a test's function ends, before Jest yields to the event loop, the setup file
// unmounts what the test rendered. Otherwise a timer a library keeps (a list's cell batch 50 ms
// after each update, the tab view's transition end) may fire in that gap on a slow machine: an
// update outside act in a test that awaited everything it started.
module.exports = function withPromptUnmount(BaseEnvironment) {
  return class PromptUnmountEnvironment extends BaseEnvironment {
    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
        await this.global.__unmountRendered?.();
      }
    }
  };
};
