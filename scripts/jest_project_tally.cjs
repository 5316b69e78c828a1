// A jest reporter that counts the tests each project ran and writes the counts as JSON to the
// file named by JEST_PROJECT_TALLY, so that `npm test` can fail a project whose test match finds
// nothing (jest itself only minds when no project at all finds a test).
const { writeFileSync } = require('node:fs');

class ProjectTally {
  constructor() {
    this.counts = {};
  }

  onTestResult(test, result) {
    const name = test.context.config.displayName?.name ?? '';
    this.counts[name] = (this.counts[name] ?? 0) + result.testResults.length;
  }

  onRunComplete() {
    const file = process.env.JEST_PROJECT_TALLY;
    if (file) writeFileSync(file, JSON.stringify(this.counts));
  }
}

module.exports = ProjectTally;
