// Ends the run with one plain "jest: N passed, N failed" line that CI logs can be read by.
module.exports = class SummaryReporter {
  onRunComplete(_contexts, results) {
    const skipped = results.numPendingTests + results.numTodoTests;
    // A suite can fail with every test passed: its set-up or tear-down threw (an unexpected
    // console warning after the last test, say).
    const broken = results.numRuntimeErrorTestSuites;
    console.log(
      `jest: ${results.numPassedTests} passed, ${results.numFailedTests} failed` +
        (skipped ? `, ${skipped} skipped` : '') +
        (broken ? `, ${broken} suite${broken === 1 ? '' : 's'} failed to run` : ''),
    );
  }
};
