/** @type {import('jest').Config} */
// Benchmarks: run on demand with `npm run bench -w app`, never as part of the test suite.
const { platformProject } = require('./jest.projects');

module.exports = { ...platformProject('ios'), testMatch: ['<rootDir>/bench/**/*.bench.tsx'], testTimeout: 300000 };
