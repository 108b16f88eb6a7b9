// Ends a run with "N passed, N failed" (", N skipped" when some were), as the old runner did.

/** @typedef {import('@playwright/test/reporter').Reporter} Reporter */

/** @implements {Reporter} */
export default class Summary {
  passed = 0;
  failed = 0;
  skipped = 0;

  printsToStdio() {
    return false;
  }

  /**
   * @param {import('@playwright/test/reporter').TestCase} test
   */
  onTestEnd(test) {
    const outcome = test.outcome();
    if (outcome === 'skipped') {
      this.skipped += 1;
    } else if (outcome === 'expected' || outcome === 'flaky') {
      this.passed += 1;
    } else {
      this.failed += 1;
    }
  }

  /** @param {import('@playwright/test/reporter').FullResult} result */
  onEnd(result) {
    // A run that stopped before its flows (set-up failed, no flow matched) passed nothing.
    const failed =
      result.status !== 'passed' && this.failed === 0 ? 1 : this.failed;
    const skipped = this.skipped ? `, ${this.skipped} skipped` : '';
    console.log(`${this.passed} passed, ${failed} failed${skipped}`);
  }
}
