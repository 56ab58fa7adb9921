/** @type {import('jest').Config} */
// Benchmarks: run on demand with `npm run bench -w app`, never as part of the test suite.
const base = require('./jest.config');

module.exports = { ...base, testMatch: ['<rootDir>/bench/**/*.bench.tsx'], testTimeout: 300000 };
