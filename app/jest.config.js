const { browserProject, kPhoneIgnored, phoneConfigProject, platformProject } = require('./jest.projects');

/** @type {import('jest').Config} */
module.exports = {
  // A suite's first test compiles every module its screen imports: on a fresh clone (no
  // transform cache) with every core busy that alone can take tens of seconds.
  testTimeout: 60000,
  projects: [
    platformProject('ios'),
    // Suites of the browser's own modules (`*.web.test.*`) have nothing Android-only to meet.
    platformProject('android', { testPathIgnorePatterns: [...kPhoneIgnored, '\\.web\\.test\\.[jt]sx?$'] }),
    browserProject(),
    phoneConfigProject(),
  ],
};
